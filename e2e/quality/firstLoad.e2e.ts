// What the first load fetches: before sign-in only the page's own script and the auth client,
// with font faces of the Latin and Latin Extended subsets alone; the code for rows, functions
// and the change feed comes once staff sign in.
import { expect, test } from "vitest";
import { signInPage, staff } from "../pages/signIn";
import { welcomePage } from "../pages/welcome";
import { stackForThisFile } from "../support/stack";

const stack = stackForThisFile();

test("the sign-in page loads no code on demand and two font subsets; the data code follows sign-in", async () => {
  const { page } = await stack().newPage();
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(stack().terminalUrl);
  const form = signInPage(page);
  await form.submit.waitFor();

  // The page's own script and what it imports statically; nothing loaded on demand.
  const onDemand = /\/(supabaseData|\w*Routes?)-[\w-]+\.js$/;
  expect(scripts.filter((script) => onDemand.test(script))).toEqual([]);
  expect(scripts).toContainEqual(expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/));
  const faces = await page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => {
        const file = /url\("?[^")]*\/([a-z-]+?)-(latin(?:-ext)?|\w+)-(\d+)-normal/.exec(
          rule.style.getPropertyValue("src"),
        );
        return file ? `${file[1]} ${file[3]} ${file[2]}` : rule.style.getPropertyValue("src");
      })
      .sort(),
  );
  const weights = {
    fraunces: [400, 600, 700],
    inter: [400, 500, 600, 700],
    "jetbrains-mono": [400, 600],
  };
  expect(faces).toEqual(
    Object.entries(weights)
      .flatMap(([family, list]) =>
        list.flatMap((weight) => [`${family} ${weight} latin`, `${family} ${weight} latin-ext`]),
      )
      .sort(),
  );

  await form.signIn(staff);
  await welcomePage(page).startNewOrder.waitFor();
  expect(scripts).toContainEqual(expect.stringMatching(/^\/assets\/supabaseData-[\w-]+\.js$/));
});
