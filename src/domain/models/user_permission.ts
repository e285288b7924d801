/** A permission of the user, stored by the app as a session option named after its action. */
export class UserPermission {
  constructor(
    public action: string | null,
    public active: boolean | null,
  ) {}
}
