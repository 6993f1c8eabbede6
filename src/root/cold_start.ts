/** Devices always start at the root route. */
export function startAtRoot(): void {}
