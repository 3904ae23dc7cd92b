/** An internal failure of the sign-in's own state; its English text is for diagnostics only. */
export class SignInStateError extends Error {
  override readonly name = "SignInStateError";
}
