/** The one way an operation refuses: a fixed message text that the calling screen shows. */
export class Failure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Failure';
  }
}

export const fail = (message: string): never => {
  throw new Failure(message);
};
