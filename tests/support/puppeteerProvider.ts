// A Vitest browser provider that drives Debian's Firefox ESR through puppeteer-core over WebDriver BiDi.
// It exists because Playwright cannot drive the stock Firefox (it needs its own patched build, which is never
// downloaded here), while puppeteer-core speaks the standard protocol the stock build ships. The browser tests use
// no `vitest/browser` interactions, so opening a page per test file in its own browser context is all it must do.
import { defineBrowserProvider } from '@vitest/browser';
import puppeteer, { type Browser, type BrowserContext, type Page } from 'puppeteer-core';
import type { BrowserProvider, TestProject } from 'vitest/node';

interface FirefoxOptions {
  executablePath: string | undefined;
  prefs: Record<string, string | number | boolean>;
}

class PuppeteerFirefoxProvider implements BrowserProvider {
  name = 'puppeteer-firefox';
  supportsParallelism = true;
  private browser: Promise<Browser> | undefined;
  private readonly contexts = new Map<string, BrowserContext>();
  private readonly pages = new Map<string, Page>();

  constructor(
    private readonly project: TestProject,
    private readonly options: FirefoxOptions,
  ) {}

  private launch(): Promise<Browser> {
    const { executablePath, prefs } = this.options;
    if (!executablePath) throw new Error('Firefox not found: install firefox-esr or set FIREFOX_PATH.');
    this.browser ??= puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: this.project.config.browser.headless,
      extraPrefsFirefox: prefs,
      // Headless Firefox on Linux makes WebGL contexts through EGL only when told to; through GLX it gets none.
      env: { ...process.env, MOZ_WEBGL_FORCE_EGL: '1' },
    });
    return this.browser;
  }

  getCommandsContext(sessionId: string) {
    return { page: this.pages.get(sessionId) };
  }

  async openPage(sessionId: string, url: string): Promise<void> {
    await this.pages.get(sessionId)?.close();
    const browser = await this.launch();
    let context = this.contexts.get(sessionId);
    if (!context) {
      context = await browser.createBrowserContext();
      this.contexts.set(sessionId, context);
    }
    // A window of its own: a page in a background tab gets no animation frames and slowed timers.
    const page = await context.newPage({ type: 'window' });
    this.pages.set(sessionId, page);
    await page.goto(url, { timeout: 0 });
  }

  async close(): Promise<void> {
    const browser = this.browser;
    this.browser = undefined;
    this.pages.clear();
    this.contexts.clear();
    await (await browser)?.close();
  }
}

export function puppeteerFirefox(options: FirefoxOptions) {
  return defineBrowserProvider({
    name: 'puppeteer-firefox',
    supportedBrowser: ['firefox'],
    options,
    providerFactory: (project) => new PuppeteerFirefoxProvider(project, options),
  });
}
