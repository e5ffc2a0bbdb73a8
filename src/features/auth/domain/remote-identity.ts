/** Who the API server knows the signed-in account as. */
export class RemoteIdentity {
  constructor(
    readonly userId: string,
    readonly email: string = '',
    readonly fullName: string = '',
    /** As the server wrote it, not normalised. */
    readonly mobile: string = '',
  ) {}

  toString(): string {
    return `RemoteIdentity(userId: ${this.userId}, email: ${this.email})`;
  }
}
