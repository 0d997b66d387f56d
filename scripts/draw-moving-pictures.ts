// Draws the import guide's two example pictures and the browser tests' sample screenshots
// (a made-up finance app's wallet list) with chromium. Run: npx tsx scripts/draw-moving-pictures.ts
import path from 'node:path';

import { launchChromium } from '../e2e/lib/chromium';

/**
 * `balance` is printed as given by `phoneList`, so its rows carry the currency sign themselves,
 * while `reviewList` appends " đ" and needs the bare number. `color` is any CSS colour.
 */
type Row = { name: string; balance: string; color: string; tag?: string };

const root = path.resolve(__dirname, '..');

/**
 * Builds a complete page with its styles inline, so it loads nothing from outside. The coloured
 * square shows the first character of the name, "N" for "Ngân hàng Sen Vàng", so a name must not
 * be empty. A row without a `tag` gets the payment account caption.
 */
function phoneList(title: string, rows: Row[]): string {
  const items = rows
    .map(
      (row) => `<div class="row"><div class="dot" style="background:${row.color}">${row.name[0]}</div>
      <div class="grow"><div class="name">${row.name}</div><div class="tag">${row.tag ?? 'Tài khoản thanh toán'}</div></div>
      <div class="bal">${row.balance}</div></div>`,
    )
    .join('');
  return `<html><body style="margin:0;font-family:sans-serif;background:#f2f4f7">
  <div style="background:#3b4cca;color:#fff;padding:28px 20px 20px"><div style="font-size:13px;opacity:.8">9:41</div>
  <div style="font-size:22px;font-weight:700;margin-top:14px">${title}</div></div>
  <div style="padding:14px">${items}</div>
  <style>.row{display:flex;align-items:center;gap:12px;background:#fff;border-radius:12px;padding:14px;margin-bottom:10px}
  .dot{width:40px;height:40px;border-radius:10px;color:#fff;font-weight:700;display:flex;align-items:center;justify-content:center}
  .grow{flex:1}.name{font-weight:700;font-size:16px}.tag{color:#778;font-size:12px;margin-top:2px}.bal{font-weight:700;font-size:15px}</style>
  </body></html>`;
}

/**
 * Draws the list of detected wallets, each card taking its border, tick, icon and amount from the
 * row's one colour. The heading counts the rows, so three rows give "(3)". Unlike `phoneList`
 * there is no fallback caption: each row needs a `tag`, or the card would show the word
 * "undefined".
 */
function reviewList(rows: Row[]): string {
  const cards = rows
    .map(
      (row) => `<div class="card" style="border-color:${row.color}"><div class="top"><div class="tick" style="background:${row.color}">✓</div><div style="color:${row.color}">✎</div></div>
      <div class="body"><div class="icon" style="background:${row.color}"></div><div><div class="name">${row.name}</div>
      <div class="bal" style="color:${row.color}">${row.balance} đ</div><div class="tag">${row.tag}</div></div></div></div>`,
    )
    .join('');
  return `<html><body style="margin:0;font-family:sans-serif;background:#E3F2FD;padding:16px">
  <div style="background:#fff;border-radius:16px;padding:14px">
  <div style="display:flex;justify-content:space-between"><b>Ví được phát hiện (${rows.length})</b><span style="color:#2196F3">Bỏ chọn tất cả</span></div>
  ${cards}<div style="background:#2196F3;color:#fff;text-align:center;border-radius:12px;padding:14px;font-weight:700">Tạo ví đã chọn</div></div>
  <style>.card{border:2px solid;border-radius:14px;padding:12px;margin:10px 0}.top{display:flex;justify-content:space-between}
  .tick{width:22px;height:22px;border-radius:11px;color:#fff;text-align:center;font-size:14px}.body{display:flex;gap:12px;margin-top:8px}
  .icon{width:44px;height:44px;border-radius:10px}.name{font-weight:700}.bal{font-weight:700}.tag{color:#778;font-size:12px}</style></body></html>`;
}

/**
 * `file` is relative to the repository root, and `size` is the browser viewport in CSS pixels.
 * Only the viewport is captured, so a list that grows past the height is cut off at the bottom and
 * needs a larger `height`. The two e2e lists share a cash wallet with the same balance, whose name
 * differs only in the case of its first letter: "Tiền mặt" and "tiền mặt".
 */
const pictures: { file: string; html: string; size: { width: number; height: number } }[] = [
  {
    file: 'assets/guide/wallet-example.png',
    size: { width: 360, height: 640 },
    html: phoneList('Tài khoản của tôi', [
      { name: 'Ngân hàng Sen Vàng', balance: '12.500.000 ₫', color: '#1565C0' },
      { name: 'Ví Điện Tử Mây', balance: '850.000 ₫', color: '#EF6C00', tag: 'Ví điện tử' },
      { name: 'Tiền mặt', balance: '2.000.000 ₫', color: '#2E7D32', tag: 'Tiền mặt' },
      { name: 'Tiết kiệm Hoa Sen', balance: '30.000.000 ₫', color: '#6A1B9A', tag: 'Tiết kiệm' },
    ]),
  },
  {
    file: 'assets/guide/result-example.png',
    size: { width: 360, height: 560 },
    html: reviewList([
      { name: 'Ngân hàng Sen Vàng', balance: '12.500.000', color: '#2196F3', tag: 'Ngân hàng' },
      { name: 'Ví Điện Tử Mây', balance: '850.000', color: '#FF9800', tag: 'Ví điện tử' },
      { name: 'Tiền mặt', balance: '2.000.000', color: '#4CAF50', tag: 'Tiền mặt' },
    ]),
  },
  {
    file: 'e2e/fixtures/wallets-bank.png',
    size: { width: 360, height: 420 },
    html: phoneList('Tài khoản', [
      { name: 'VCB Lương', balance: '15.000.000 ₫', color: '#1565C0' },
      { name: 'Tiền mặt', balance: '1.200.000 ₫', color: '#2E7D32', tag: 'Tiền mặt' },
    ]),
  },
  {
    file: 'e2e/fixtures/wallets-ewallet.png',
    size: { width: 360, height: 420 },
    html: phoneList('Ví của tôi', [
      { name: 'MoMo', balance: '350.000 ₫', color: '#A50064', tag: 'Ví điện tử' },
      { name: 'tiền mặt', balance: '1.200.000 ₫', color: '#2E7D32', tag: 'Tiền mặt' },
    ]),
  },
];

/**
 * Draws the pictures one after another in a single browser, replacing files that already exist.
 */
async function main() {
  const browser = await launchChromium();
  try {
    for (const picture of pictures) {
      // The pictures differ in height, so each gets a page of its own with the viewport set before
      // the content is laid out.
      const page = await browser.newPage({ viewport: picture.size });
      // Resolves once the page has loaded, so the screenshot below sees the finished layout.
      await page.setContent(picture.html);
      await page.screenshot({ path: path.join(root, picture.file) });
      await page.close();
      console.log(`drew ${picture.file}`);
    }
  } finally {
    // Runs after a failed picture too; otherwise the chromium process would be left running.
    // Pictures drawn before the failure stay on disk.
    await browser.close();
  }
}

// `void` marks the promise as deliberately not awaited. An error in `main` surfaces as an
// unhandled rejection.
void main();
