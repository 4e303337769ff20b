// Opening the terminal in a fresh page, signed in as the demo staff account, on the home screen.
import { signInPage, staff } from "../pages/signIn";
import { welcomePage } from "../pages/welcome";
import type { Stack } from "./stack";

export async function signedInTerminal(stack: Stack) {
  const opened = await stack.newPage();
  await opened.page.goto(stack.terminalUrl);
  await signInPage(opened.page).signIn(staff);
  await welcomePage(opened.page).startNewOrder.waitFor();
  return opened;
}
