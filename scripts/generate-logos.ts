// Draws the app's own logo tiles (a short name on the brand colour) and writes them to assets/logos/<key>.
// Run: npx tsx scripts/generate-logos.ts   (needs Debian's chromium; set CHROMIUM_PATH to use another)
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { BANK_TEMPLATES } from '../src/lib/models/walletTemplates';

/**
 * `key` is the file name inside `OUT_DIR`, extension included, and `label` may hold "\n" for a
 * line break.
 */
type Tile = { key: string; label: string; color: string };

const SIZE = 128;
const OUT_DIR = path.join(__dirname, '..', 'assets', 'logos');

// Short names where the template's name is too long for a tile; "\n" breaks a line.
const LABELS: Record<string, string> = {
  abbank: 'ABB',
  agribank: 'AGRI\nBANK',
  bacabank: 'BAC A\nBANK',
  baokim: 'BẢO\nKIM',
  binance: 'BNB',
  cbbank: 'CB',
  hlbank: 'HLB',
  liobank: 'LIO',
  lpbbank: 'LPB',
  mbbank: 'MB',
  momo: 'MoMo',
  nextpay: 'Next\nPay',
  nganluong: 'NGÂN\nLƯỢNG',
  oceanbank: 'OCEAN',
  pgbank: 'PG\nBANK',
  pvcombank: 'PVCOM',
  sacombank: 'SACOM',
  seabank: 'SeA',
  shinhanbank: 'SHIN\nHAN',
  shopeepay: 'Shopee\nPay',
  techcombank: 'TCB',
  tpbank: 'TP\nBANK',
  truemoney: 'True\nMoney',
  vietcombank: 'VCB',
  vietinbank: 'VIETIN',
  viettelmoney: 'Viettel\nMoney',
  viettelpay: 'Viettel\nPay',
  vnptmoney: 'VNPT\nMoney',
  vpbank: 'VP\nBANK',
  wooribank: 'WOORI',
  zalopay: 'Zalo\nPay',
};

const EXTRA_TILES: Tile[] = [
  { key: 'default.png', label: 'BANK', color: '#607D8B' },
  { key: 'gold.png', label: 'GOLD', color: '#C9A227' },
  { key: 'tienmat.png', label: 'TIỀN\nMẶT', color: '#4CAF50' },
];

/**
 * Labels are looked up by the template's `id`, while the file name comes from its `icon`. A
 * template absent from `LABELS` shows its full name. The extra tiles come last, so one sharing a
 * file name with a template would overwrite that template's picture.
 */
function tiles(): Tile[] {
  const fromTemplates = BANK_TEMPLATES.map((template) => ({
    key: template.icon,
    label: LABELS[template.id] ?? template.name,
    color: template.color,
  }));
  return [...fromTemplates, ...EXTRA_TILES];
}

function findChromium(): string {
  // `CHROMIUM_PATH` wins when it names an existing file; when unset or pointing nowhere, the
  // search moves on to the system paths.
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate && fs.existsSync(candidate));
  if (!found) throw new Error('chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  return found;
}

function escapeHtml(text: string): string {
  // The ampersand goes first, or the "&" of a fresh "&lt;" would be escaped again. Quotes are left
  // alone because the text only lands between tags, not in an attribute.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Lays out all tiles on one page, and its script shrinks each label from 40px until it fits or
 * reaches 10px. The limits are 128 × 0.72 ≈ 92px wide and 128 × 0.62 ≈ 79px high, a box whose
 * diagonal is about 0.95 of the diameter, so its corners stay within the circle. Two lines at 40px
 * take 84px, so such labels always shrink. Labels are split before escaping, which keeps the
 * `<br>` as markup.
 */
function page(all: Tile[]): string {
  const items = all
    .map(
      (tile, index) =>
        `<div class="tile" id="t${index}" style="background:${tile.color}"><span>${tile.label
          .split('\n')
          .map(escapeHtml)
          .join('<br>')}</span></div>`,
    )
    .join('');
  // Text stays inside the tile's inscribed circle, since the app shows logos in round badges.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; background: transparent; }
    .tile { width: ${SIZE}px; height: ${SIZE}px; border-radius: ${SIZE / 2}px; display: flex;
      align-items: center; justify-content: center; margin: 4px; }
    .tile span { color: #fff; font: 700 40px 'DejaVu Sans', 'Liberation Sans', sans-serif; text-align: center;
      line-height: 1.05; white-space: nowrap; display: inline-block; }
  </style></head><body>${items}<script>
    for (const span of document.querySelectorAll('.tile span')) {
      let size = 40;
      while (size > 10 && (span.offsetWidth > ${SIZE * 0.72} || span.offsetHeight > ${SIZE * 0.62})) {
        size -= 1;
        span.style.fontSize = size + 'px';
      }
    }
  </script></body></html>`;
}

async function main(): Promise<void> {
  const all = tiles();
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // The extra 8 pixels are the 4px margin on both sides of a tile. Tiles further down the page
    // are scrolled into view when captured.
    const tab = await browser.newPage({ viewport: { width: SIZE + 8, height: SIZE + 8 } });
    // The fitting script runs while the content loads, so label sizes are settled before the first
    // capture.
    await tab.setContent(page(all));
    for (const [index, tile] of all.entries()) {
      // The index must match the `t` ids given in `page`, so both use the same array.
      // `omitBackground` keeps the corners outside the circle transparent.
      await tab.locator(`#t${index}`).screenshot({ path: path.join(OUT_DIR, tile.key), omitBackground: true });
    }
    console.log(`Wrote ${all.length} logos to ${path.relative(process.cwd(), OUT_DIR)}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error('Logo generation failed:', error);
  process.exit(1);
});
