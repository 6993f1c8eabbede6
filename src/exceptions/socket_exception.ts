/** The backend's answer could not be used as an answer at all (a success that is not JSON). */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}
