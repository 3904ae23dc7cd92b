// The sign-in service's login page. Browser tests find its fields by these labels.
import { ROLE_LABELS } from "../accounts/directory.ts";
import type { DemoAccount } from "../accounts/roster.ts";
import { escapeHtml, htmlPage } from "./html.ts";

export const WRONG_CREDENTIALS_MESSAGE = "Nesprávny e-mail alebo heslo.";
export const INTERACTION_EXPIRED_MESSAGE =
  "Prihlasovanie vypršalo alebo sa nenašlo. Vráťte sa do aplikácie a prihláste sa znova.";

export interface LoginPageModel {
  readonly action: string;
  readonly email: string;
  readonly error: string | null;
  readonly accounts: readonly DemoAccount[];
  readonly generatedCount: number;
}

export function loginPage(model: LoginPageModel): string {
  const rows = model.accounts
    .map((a) => `<tr><td>${escapeHtml(a.email ?? "")}</td><td>${escapeHtml(describe(a))}</td></tr>`)
    .join("\n");
  const error = model.error ? `<p class="error" role="alert">${escapeHtml(model.error)}</p>` : "";
  return htmlPage(
    "Prihlásenie – Brindlo",
    `<h1>Prihlásenie do Brindlo</h1>
${error}
<form method="post" action="${escapeHtml(model.action)}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(model.email)}">
<label for="password">Heslo</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Prihlásiť sa</button>
</form>
<h2>Ukážkové účty</h2>
<p>Všetky účty majú rovnaké ukážkové heslo (pozri README sandboxu).</p>
<table>
<thead><tr><th>E-mail</th><th>Rola</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p>Ďalších ${model.generatedCount} vygenerovaných používateľov: pouzivatel001@gymnazium.quillmore.test a ďalší.</p>`,
  );
}

function describe(account: DemoAccount): string {
  const notes: string[] = [];
  if (account.mustChangePassword) notes.push("musí zmeniť heslo");
  if (account.restriction === "PROFILE_REQUIRED") notes.push("neúplný profil");
  if (account.restriction === "ORGANISATION_INACTIVE") notes.push("neaktívna organizácia");
  if (account.awaitingAssignment) notes.push("čaká na priradenie");
  if (account.role === "STUDENT" && account.organisationId === null) notes.push("bez organizácie");
  const label = ROLE_LABELS[account.role];
  return notes.length > 0 ? `${label} (${notes.join(", ")})` : label;
}

export function messagePage(title: string, message: string): string {
  return htmlPage(`${title} – Brindlo`, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}
