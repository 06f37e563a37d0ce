/**
 * An error answer of the backend: the status code and the JSON body `{ message, code, type, version }`
 * that the real server sends, so the client SDK raises the same exception as it would there.
 */
export class AppwriteErrorReply extends Error {
  constructor(
    readonly code: number,
    readonly type: string,
    message: string,
  ) {
    // A plain parameter, unlike the other two, because `Error` already keeps the message and
    // `body` reads it from there.
    super(message);
  }

  /**
   * The fields are named one by one because an Error's own `message` is not enumerable, and
   * stringifying the error itself would drop it. The version comes from the caller, so code that
   * throws needs no knowledge of it.
   */
  body(version: string): string {
    return JSON.stringify({ message: this.message, code: this.code, type: this.type, version });
  }
}

/** The error answers the stand-in gives, with the backend's own codes, types and texts. */
export const AppwriteErrors = {
  // Each entry is a function, so every throw gets a new error with its own stack trace. The
  // functions only build the reply; the caller has to throw it.
  routeNotFound: () =>
    new AppwriteErrorReply(404, 'general_route_not_found', 'The requested route was not found. Please refer to the API docs and try again.'),
  projectNotFound: () =>
    new AppwriteErrorReply(
      404,
      'project_not_found',
      'Project with the requested ID could not be found. Please check the value of the X-Appwrite-Project header to ensure the correct project ID is being used.',
    ),
  // With the role `guests` and the scope `account` the text reads: User (role: guests) missing
  // scopes (["account"]).
  missingScope: (role: string, scope: string) =>
    new AppwriteErrorReply(401, 'general_unauthorized_scope', `User (role: ${role}) missing scopes (["${scope}"])`),
  invalidCredentials: () =>
    new AppwriteErrorReply(401, 'user_invalid_credentials', 'Invalid credentials. Please check the email and password.'),
  // A 401, although the clash of an existing user below is a 409.
  sessionAlreadyExists: () =>
    new AppwriteErrorReply(401, 'user_session_already_exists', 'Creation of a session is prohibited when a session is active.'),
  userAlreadyExists: () =>
    new AppwriteErrorReply(409, 'user_already_exists', 'A user with the same id, email, or phone already exists in this project.'),
  sessionNotFound: () => new AppwriteErrorReply(404, 'user_session_not_found', 'The current user session could not be found.'),
  userNotFound: () => new AppwriteErrorReply(404, 'user_not_found', 'User with the requested ID could not be found.'),
  unauthorized: () =>
    new AppwriteErrorReply(401, 'user_unauthorized', 'The current user is not authorized to perform the requested action.'),
  // Shares its code and type with `unauthorized`, so only the message tells them apart. The roles
  // `any` and `users` give: Permissions must be one of: ("any", "users").
  permissionsOutsideRoles: (roles: readonly string[]) =>
    new AppwriteErrorReply(401, 'user_unauthorized', `Permissions must be one of: (${roles.map((role) => `"${role}"`).join(', ')})`),
  invalidArgument: (param: string, reason: string) =>
    new AppwriteErrorReply(400, 'general_argument_invalid', `Invalid \`${param}\` param: ${reason}`),
  // The database, collection and document replies are all 404, so the type is what shows which
  // level was not found.
  databaseNotFound: () => new AppwriteErrorReply(404, 'database_not_found', 'Database not found'),
  collectionNotFound: () =>
    new AppwriteErrorReply(404, 'collection_not_found', 'Collection with the requested ID could not be found.'),
  documentNotFound: () =>
    new AppwriteErrorReply(404, 'document_not_found', 'Document with the requested ID could not be found.'),
  documentAlreadyExists: () =>
    new AppwriteErrorReply(
      409,
      'document_already_exists',
      'Document with the requested ID already exists. Try again with a different ID or use ID.unique() to generate a unique ID.',
    ),
  // Adds the prefix itself, so callers such as `checkStructure` pass just the reason. `Unknown
  // attribute: "x"` becomes `Invalid document structure: Unknown attribute: "x"`.
  invalidStructure: (reason: string) =>
    new AppwriteErrorReply(400, 'document_invalid_structure', `Invalid document structure: ${reason}`),
  /** The structure error with a message of its own, as the create route words the "$id" refusal. */
  invalidStructureRaw: (message: string) => new AppwriteErrorReply(400, 'document_invalid_structure', message),
  queryInvalid: (reason: string) => new AppwriteErrorReply(400, 'general_query_invalid', `Invalid query: ${reason}`),
  rateLimitExceeded: () =>
    new AppwriteErrorReply(429, 'general_rate_limit_exceeded', 'Rate limit for the current endpoint has been exceeded. Please try again after some time.'),
  invalidToken: () => new AppwriteErrorReply(401, 'user_invalid_token', 'Invalid token passed in the request.'),
  documentMissingData: () =>
    new AppwriteErrorReply(400, 'document_missing_data', 'The document data is missing. Try again with document data populated'),
  // Has the same code and type as `invalidArgument`, but names no parameter.
  invalidBody: () => new AppwriteErrorReply(400, 'general_argument_invalid', 'Request body is not valid JSON.'),
} as const;
