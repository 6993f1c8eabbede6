/** A new spot while the user fills in the order. */
export class NewSpot {
  private _name: string | undefined;

  constructor(
    readonly latitude: number,
    readonly longitude: number,
    name: string | undefined,
  ) {
    this._name = name;
  }

  get name(): string | undefined {
    return this._name;
  }

  setName(name: string | undefined): void {
    this._name = name;
  }
}
