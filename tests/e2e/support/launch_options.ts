import type { LaunchOptions } from '@playwright/test';

/** How every browser test starts Chromium: the found binary, with its background traffic off. */
export const launchOptions: LaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
};
