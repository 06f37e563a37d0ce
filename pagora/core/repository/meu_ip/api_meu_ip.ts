/** Registered for the controllers that resolve it; it has no members. */
export class ApiMeuIP {}
