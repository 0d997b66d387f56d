import type { BrowserContext, Page } from 'playwright-core';

export type E2EContext = {
  page: Page;
  context: BrowserContext;
  /** Address of the served web build. */
  baseUrl: string;
  backend: { url: string; anonKey: string; serviceKey: string; adminEmail: string; fakeOpenAIUrl?: string; fakeMarketUrl?: string; fakePushUrl?: string };
  /** Folder for screenshots (not committed). */
  artifacts: string;
};

export type E2ESpec = (ctx: E2EContext) => Promise<void>;
