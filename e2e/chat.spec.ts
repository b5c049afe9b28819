/*
 * Drives the customer-service chat in a browser and checks what the shopper sees: sent texts and
 * pictures, answers, deletion, and messages raised by script. A test opens the conversation with
 * `openChat`, acts through the chat field or through `script`, which raises a window event in the
 * page, and then looks for bubbles and rows inside that one conversation. `standIn` is reset
 * before the login, so its request log starts afresh. `errors` is shared with the hooks: uncaught
 * page errors gather there during a test and fail it at the end.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { encodePng } from '../tools/png';
import { standIn } from './api';
import { loginAs } from './roads';

const AGENT = 'kefu_90001';

/** A small opaque PNG, `width` x `height`, all one colour. */
function png(width: number, height: number): Buffer {
  // Four bytes a pixel, red, green, blue and alpha: 60 x 40 takes 9600 bytes. The loop below must
  // step by 4 to stay on pixel borders.
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([230, 80, 60, 255], i);
  return encodePng(width, height, rgba);
}

/** Scripts the in-memory IM of the web build. */
async function script(page: Page, detail: Record<string, unknown>) {
  // The callback runs in the browser and cannot see this scope, so `detail` is passed as an
  // argument and must be serialisable. Nothing here waits for the app's reaction; callers assert
  // on that themselves.
  await page.evaluate(
    (d) => window.dispatchEvent(new CustomEvent('stand-in-im', { detail: d })),
    detail,
  );
}

const chat = (page: Page) => page.getByTestId(`conversation-${AGENT}`);
const rows = (page: Page) => chat(page).locator('[data-testid^="message-row-"]');
/** The bubble holding `text`. */
const bubbleOf = (page: Page, text: string): Locator =>
  chat(page)
    .locator('[data-testid^="bubble-"]')
    .filter({ has: page.getByText(text, { exact: true }) });
/** The row of the bubble holding `text`. */
const rowOf = (page: Page, text: string): Locator =>
  rows(page).filter({
    has: page
      .locator('[data-testid^="bubble-"]')
      .filter({ has: page.getByText(text, { exact: true }) }),
  });

/** From the home tab through the message centre, or from the centre when it is showing. */
async function openChat(page: Page, { fromCentre = false } = {}) {
  // After `back` the message centre is already showing, so a caller coming from there passes
  // `fromCentre` and this click is left out.
  if (!fromCentre) await page.getByTestId('home-msg').click();
  // The centre's own row: the mine tab, kept beside it, has a "在线客服" row as well.
  await page.getByTestId('msg-row-在线客服').click();
  await expect(chat(page)).toBeVisible();
  await expect(chat(page).getByText('客服', { exact: true })).toBeVisible();
}

async function send(page: Page, text: string) {
  const field = chat(page).getByTestId('chat-input');
  await field.fill(text);
  await field.press('Enter');
}

async function back(page: Page) {
  await chat(page).getByLabel('返回').click();
  // A count of 0 means the conversation has left the page, not merely that it is hidden.
  await expect(chat(page)).toHaveCount(0);
}

let errors: string[];

test.beforeEach(async ({ page, request }) => {
  errors = [];
  // Listening starts before the login, so errors thrown while the app loads count as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await standIn.reset(request);
  await loginAs(page, request);
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

test('"在线客服" opens the chat once configured; a text gets its bubble and the agent answers', async ({
  page,
  request,
}) => {
  // The log already holds the login's requests. Its length is the cut: with 12 entries before,
  // `slice(12)` keeps only what opening the chat added.
  const before = (await standIn.requests(request)).length;
  await openChat(page);
  const config = (await standIn.requests(request))
    .slice(before)
    .filter((r) => r.method === 'GET' && r.path === 'api/config');
  expect(config).toHaveLength(1);
  expect(config[0].headers['access-token']).toBeTruthy();

  await send(page, '你好');
  const mine = bubbleOf(page, '你好');
  await expect(mine).toBeVisible();
  await expect(mine).toHaveCSS('background-color', 'rgb(200, 233, 253)');
  const myRow = rowOf(page, '你好');
  await expect(myRow.getByText('小明', { exact: true })).toBeVisible();
  await expect(myRow.getByTestId('time-chip')).toBeVisible();
  // The field is empty again and still has the focus.
  await expect(chat(page).getByTestId('chat-input')).toHaveValue('');
  await expect(chat(page).getByTestId('chat-input')).toBeFocused();

  const answer = bubbleOf(page, '（模拟客服）已收到：你好');
  await expect(answer).toBeVisible({ timeout: 5000 });
  await expect(answer).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(
    rowOf(page, '（模拟客服）已收到：你好').getByText('生鲜客服', { exact: true }),
  ).toBeVisible();
  // The newest stands lowest.
  const [mineBox, answerBox] = [await mine.boundingBox(), await answer.boundingBox()];
  // y grows downwards, so the later bubble needs the larger value. Both boxes exist because both
  // bubbles were seen visible above.
  expect(answerBox!.y).toBeGreaterThan(mineBox!.y);
});

test('"+" offers the gallery and the camera; a chosen picture is sent, a cancel sends nothing', async ({
  page,
}) => {
  await openChat(page);
  await chat(page).getByTestId('chat-plus').click();
  await expect(chat(page).getByText('相册', { exact: true })).toBeVisible();
  await expect(chat(page).getByText('相机', { exact: true })).toBeVisible();

  // The wait is started without `await` before the click; started afterwards, it could miss the
  // event.
  let chooser = page.waitForEvent('filechooser');
  await chat(page).getByLabel('相册').click();
  await (await chooser).setFiles([]);
  // A count of 0 holds at once, so a wrongly sent row needs this time to appear before the check
  // means anything.
  await page.waitForTimeout(500);
  await expect(rows(page)).toHaveCount(0);

  chooser = page.waitForEvent('filechooser');
  await chat(page).getByLabel('相册').click();
  await (await chooser).setFiles({ name: 'apple.png', mimeType: 'image/png', buffer: png(60, 40) });
  await expect(chat(page).getByTestId('chat-picture')).toBeVisible();
  await expect(bubbleOf(page, '（模拟客服）已收到图片')).toBeVisible({ timeout: 5000 });
  // One row for the picture and one for the answer; a row left by the cancelled choice would make
  // it three.
  await expect(rows(page)).toHaveCount(2);
});

test('"删除" in the long-press menu removes a bubble', async ({ page }) => {
  await openChat(page);
  await send(page, '请删掉这条');
  await send(page, '这条留着');
  const doomed = bubbleOf(page, '请删掉这条');
  await expect(doomed).toBeVisible();
  const box = (await doomed.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holding the button down for 900 ms makes this a long press, which a plain click would not be.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByText('删除', { exact: true }).click();
  await expect(doomed).toHaveCount(0);
  // The second message guards against a deletion that takes more than the pressed bubble.
  await expect(bubbleOf(page, '这条留着')).toBeVisible();
});

test('scripted: 20 of 30 show, another target stays out, a failed send shows, a late message is harmless', async ({
  page,
}) => {
  // The first opening connects; the seed then belongs to the connected shopper.
  await openChat(page);
  await back(page);
  await script(page, { script: 'seed', targetId: AGENT, count: 30, stepMs: 60_000 });
  await openChat(page, { fromCentre: true });
  await expect(rows(page)).toHaveCount(20);
  await expect(chat(page).getByText('第30条消息', { exact: true })).toBeVisible();
  // With 20 of 30 shown, messages 11 to 30 are in and number 10 is the newest one left out.
  await expect(chat(page).getByText('第10条消息', { exact: true })).toHaveCount(0);

  await script(page, { script: 'receive', targetId: 'kefu_other', text: '别人的消息' });
  await script(page, { script: 'receive', targetId: AGENT, text: '客服的消息' });
  await expect(bubbleOf(page, '客服的消息')).toBeVisible();
  // The foreign message was raised first, so once the agent's later one is visible, the other has
  // had its chance to appear.
  await expect(chat(page).getByText('别人的消息')).toHaveCount(0);

  await script(page, { script: 'failNextSend', code: 405 });
  await send(page, '发不出去');
  await expect(bubbleOf(page, '发不出去')).toBeVisible();
  // The bubble stays although the send fails; the wait gives an answer time to arrive before its
  // absence is checked.
  await page.waitForTimeout(1500);
  await expect(chat(page).getByText('（模拟客服）已收到：发不出去')).toHaveCount(0);

  await back(page);
  await script(page, { script: 'receive', targetId: AGENT, text: '关了以后才到' });
  // There is no assertion here: an error thrown by the late message within this wait is caught by
  // the `afterEach` check.
  await page.waitForTimeout(300);
});
