/*
 * Feeds the home tab product-list answers whose message is a deeply nested value instead of text,
 * then checks that the message is drawn, the other tabs still open and no console error appears.
 */
import { openApp, waitForRequest, waitForText } from './harness';

// Answers no sane server sends must not blank the app: the page that reads them keeps drawing.

const DEPTH = 3000;
/**
 * Each level's own "toString" is a number, so plain string conversion of the parsed object throws.
 * At depth 2 the text would be {"toString":1,"x":{"toString":1,"x":null}}.
 */
const hostileObject = `{"toString":1,"x":`.repeat(DEPTH) + 'null' + '}'.repeat(DEPTH);
const hostileList = '['.repeat(4300) + '1' + ']'.repeat(4300);

describe('a hostile "/product/list" answer', () => {
  test.each([
    [
      'an object with its own "toString", nested 3,000 deep',
      hostileObject,
      '{"toString":1,"x":{"toString":1',
    ],
    ['a list nested 4,300 deep', hostileList, '[[[[[[[[[[[[[[[[[[[[[['],
  ])('%s leaves the app usable', async (_name, msg, shown) => {
    const { page, mock, consoleLines } = await openApp();
    mock.script('/product/list', [
      { raw: `{"status":200,"msg":"ok","data":{"msg":${msg}}}`, contentType: 'application/json' },
    ]);
    await waitForRequest(mock, '/product/list');
    // the tab draws with its defaults and the message as text
    await page.getByTestId('loanMsgText').filter({ hasText: shown }).waitFor({ state: 'visible' });
    await waitForText(page, '优选推荐');
    await waitForText(page, '投诉建议');

    await page.getByTestId('tab3').click();
    await waitForText(page, '注册 / 登陆');
    await page.getByTestId('tab1').click();
    await waitForRequest(mock, '/cate/list');
    await waitForText(page, '旗舰专区');
    await page.getByTestId('tab0').click();
    await page.getByTestId('loanInnerPage').waitFor({ state: 'visible' });
    expect(consoleLines.filter((line) => line.startsWith('error'))).toEqual([]);
  });
});
