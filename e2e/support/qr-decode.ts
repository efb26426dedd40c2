// Reads a QR image as a scanner would: @zxing/browser, bundled once for the test run and run in a blank
// page of the test's browser (the app's pages allow no outside script).
import path from 'node:path';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import { ROOT } from './harness';

let bundle: Promise<string> | undefined;

function decoderScript(): Promise<string> {
  bundle ??= build({
    stdin: {
      contents: "export { BrowserQRCodeReader } from '@zxing/browser';",
      resolveDir: ROOT,
      sourcefile: 'qr-decoder.ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'QrDecoder',
    write: false,
    logLevel: 'silent',
    absWorkingDir: path.resolve(ROOT),
  }).then((out) => out.outputFiles[0]!.text);
  return bundle;
}

/** The text of the QR code in an image address (a data address). */
export async function decodeQr(browser: Browser, imageUrl: string): Promise<string> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addScriptTag({ content: await decoderScript() });
    return await page.evaluate(async (url) => {
      const reader = new (window as unknown as { QrDecoder: { BrowserQRCodeReader: new () => { decodeFromImageUrl(u: string): Promise<{ getText(): string }> } } }).QrDecoder.BrowserQRCodeReader();
      return (await reader.decodeFromImageUrl(url)).getText();
    }, imageUrl);
  } finally {
    await context.close();
  }
}
