import { resetPageCopy as copy } from "../copy";
import { escapeHtml, messagePage, page } from "./linkPage";

/** The pages of the password reset that the link in the mail opens. */

/**
 * The form to choose a new password for the account of `email`, with what was wrong with the
 * last try (one per line).
 */
export function resetFormPage(token: string, email: string, problems = ""): string {
  const problemList = problems
    .split("\n")
    .filter((line) => line !== "")
    .map((line) => `<li>${escapeHtml(line)}</li>`)
    .join("");
  const rules = copy.rules.map((rule) => `<li>${escapeHtml(rule)}</li>`).join("\n");
  return page(
    copy.formTitle,
    `${problemList === "" ? "" : `<ul class="problem" role="alert">${problemList}</ul>`}
<form method="post" action="/reset-password/${escapeHtml(encodeURIComponent(token))}">
<input type="text" name="username" autocomplete="username" value="${escapeHtml(email)}" hidden>
<label for="password">${escapeHtml(copy.newPassword)}</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="8" maxlength="256">
<ul class="rules">
${rules}
</ul>
<label for="password_repeat">${escapeHtml(copy.repeatPassword)}</label>
<input id="password_repeat" name="password_repeat" type="password" autocomplete="new-password" required maxlength="256">
<button type="submit">${escapeHtml(copy.save)}</button>
</form>`,
  );
}

export function resetDonePage(): string {
  return messagePage(copy.doneTitle, copy.doneText);
}

export function resetInvalidPage(): string {
  return messagePage(copy.invalidTitle, copy.invalidText);
}
