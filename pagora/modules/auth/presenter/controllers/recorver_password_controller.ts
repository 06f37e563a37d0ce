/** Registered for the password-recovery screen; it has no operations yet. */
export class RecorverPasswordController {}
