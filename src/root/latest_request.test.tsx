/*
 * Checks that only the newest request counts, through the promise-based run, the bare tokens and
 * the hook that ties a request to a component. The tests hold each answer back in a Completer, so
 * they choose the order in which overlapping runs settle. A superseded run is expected to resolve
 * as not current instead of rejecting or staying pending.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Completer } from './completer';
import { LatestRequest, useLatestRequest } from './latest_request';

describe('LatestRequest.run', () => {
  it('keeps only the latest answer, whichever order the answers arrive in', async () => {
    const request = new LatestRequest();
    const first = new Completer<string>();
    const second = new Completer<string>();

    const firstRun = request.run(() => first.promise);
    const secondRun = request.run(() => second.promise);
    // The newer run settles first, so the older answer arrives last and would win if arrival order
    // counted.
    second.resolve('second');
    first.resolve('first');

    await expect(secondRun).resolves.toEqual({ current: true, value: 'second' });
    await expect(firstRun).resolves.toEqual({ current: false });
  });

  it('rejects with the error of the latest run only', async () => {
    const request = new LatestRequest();
    const stale = new Completer<number>();

    const staleRun = request.run(() => stale.promise);
    const latestRun = request.run(() => Promise.reject(new Error('refused')));
    // This error belongs to token 1 while the latest is 2, so the run swallows it and resolves.
    stale.reject(new Error('old failure'));

    await expect(latestRun).rejects.toThrow('refused');
    await expect(staleRun).resolves.toEqual({ current: false });
  });

  it('is running until the latest run settles, not an earlier one', async () => {
    const request = new LatestRequest();
    const first = new Completer<void>();
    const second = new Completer<void>();
    expect(request.running).toBe(false);

    const firstRun = request.run(() => first.promise);
    const secondRun = request.run(() => second.promise);
    // The first run ends with token 1 while the running token is 2, so its cleanup must leave the
    // running mark alone.
    first.resolve();
    await firstRun;
    expect(request.running).toBe(true);

    second.resolve();
    await secondRun;
    expect(request.running).toBe(false);
  });

  it('reports nothing current after cancel, and is no longer running', async () => {
    const request = new LatestRequest();
    const answer = new Completer<string>();

    const run = request.run(() => answer.promise);
    request.cancel();
    // Cancelling moves the latest token from 1 to 2, so this turns false at once, although the
    // work itself is still pending.
    expect(request.running).toBe(false);
    answer.resolve('late');

    await expect(run).resolves.toEqual({ current: false });
  });
});

describe('LatestRequest tokens', () => {
  it('tells whether a token is still the latest', () => {
    const request = new LatestRequest();
    const first = request.start();
    expect(request.isCurrent(first)).toBe(true);

    const second = request.start();
    expect(request.isCurrent(first)).toBe(false);
    expect(request.isCurrent(second)).toBe(true);

    // No new token is handed out, yet the counter goes from 2 to 3, so even the newest token is
    // stale.
    request.cancel();
    expect(request.isCurrent(second)).toBe(false);
  });
});

describe('useLatestRequest', () => {
  function Probe({ onRender }: { onRender: (request: LatestRequest) => void }) {
    const request = useLatestRequest();
    // No dependency list: the effect runs after every render, so a changed instance would show up
    // in the list.
    useEffect(() => onRender(request));
    return <Text>probe</Text>;
  }

  it('keeps one instance across renders and supersedes its runs when the component goes', async () => {
    const seen: LatestRequest[] = [];
    const onRender = (request: LatestRequest) => {
      seen.push(request);
    };
    const view = await render(<Probe onRender={onRender} />);
    await view.rerender(<Probe onRender={onRender} />);
    expect(seen.length).toBe(2);
    expect(seen[1]).toBe(seen[0]);

    const answer = new Completer<string>();
    // Started before the unmount, whose effect cleanup cancels the request; the answer comes only
    // afterwards.
    const run = seen[0]!.run(() => answer.promise);
    await act(async () => view.unmount());
    answer.resolve('after unmount');

    await expect(run).resolves.toEqual({ current: false });
  });
});
