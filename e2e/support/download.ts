// A file the page hands to the browser's downloads, read whole: its suggested name and bytes.
import type { Locator, Page } from "playwright-core";

export async function downloadOf(
  page: Page,
  trigger: Locator,
): Promise<{ name: string; bytes: Buffer }> {
  const download = page.waitForEvent("download");
  await trigger.click();
  const file = await download;
  const chunks: Buffer[] = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  return { name: file.suggestedFilename(), bytes: Buffer.concat(chunks) };
}
