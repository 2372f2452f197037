/** @jest-environment node */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { R } from '../r';
import { assetImage } from '../r_images';

const root = path.resolve(__dirname, '..', '..');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const entries = Object.entries(R) as [string, string][];

/**
 * Capitalises the first letter of each part and leaves the rest, so ic_mine_sales_erver becomes
 * assetsImgIcMineSalesErver.
 */
function constantName(stem: string): string {
  return (
    'assetsImg' +
    stem
      .split('_')
      .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
      .join('')
  );
}

/**
 * Reads the size from the header alone, without decoding pixels or verifying checksums. A file
 * that fails the header checks throws, which fails the calling test with the file's path.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  // 33 bytes are the 8 of the signature plus one whole IHDR chunk: 4 length, 4 type, 13 data and 4
  // checksum. The length test also keeps the reads below inside the buffer.
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error(`${file}: not a PNG`);
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file}: first chunk is not IHDR`);
  // The IHDR data starts at 16 with the width and then the height, both 4-byte big-endian numbers.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('R', () => {
  it('holds exactly 65 path constants and nothing else', () => {
    expect(entries).toHaveLength(65);
    // Whatever an empty class carries (length, name, prototype...) is not ours.
    const builtIn = new Set(Object.getOwnPropertyNames(class {}));
    // Unlike Object.entries, this also lists non-enumerable names, so a static method added to R
    // would show up here and fail the comparison.
    const own = Object.getOwnPropertyNames(R).filter((n) => !builtIn.has(n));
    expect(own.sort()).toEqual(entries.map(([name]) => name).sort());
    // A Set drops duplicates, so two constants with the same path would leave 64.
    expect(new Set(entries.map(([, value]) => value)).size).toBe(65);
  });

  // The 65 stems, as the app's image list names them (spellings such as "agress", "evaluage",
  // "erver" and "cricle" are the stored ones).
  const STEMS = [
    'ic_common_top_back',
    'ic_margin_coupons_close',
    'ic_rent_plan_dialog_close',
    'ic_select_coll_type_close',
    'ic_card_auth_arrow',
    'ic_evaluate_agree_uncheck',
    'ic_evaluate_agress_check',
    'ic_mine_setting_top',
    'ic_select_coll_type_bankcard',
    'ic_select_coll_type_add_bankcard',
    'ic_com_tips_bank_auth',
    'ic_com_tips_operator_auth',
    'ic_com_tips_basic_info_auth',
    'ic_com_tips_card_auth',
    'ic_com_tips_apply_process',
    'ic_com_tips_conditions',
    'ic_com_tips_apply_conditions',
    'ic_com_bottom_tips',
    'ic_margin_coupons_dialog_rt',
    'ic_margin_coupons_dialog_tc',
    'ic_margin_coupons_dialog_lt',
    'ic_margin_coupon_dialog_bg',
    'ic_borrow_limit_cricle_bg',
    'ic_evaluate_credit_evaluation',
    'ic_evaluate_blacklist_detection',
    'ic_evaluate_information_assess',
    'ic_evaluate_operator_detection',
    'ic_borrow_limit_white_arrow',
    'ic_evaluate_top',
    'ic_evaluate_progress',
    'ic_evaluate_start',
    'ic_evaluate_finish_bg',
    'ic_evaluate_finish',
    'ic_evaluage_finish_top_pre_bg',
    'ic_evaluage_finish_top_next_bg',
    'ic_card_auth_select',
    'ic_mobile_operators_top',
    'ic_phone_details_check',
    'ic_phone_details_process_left',
    'ic_phone_details_process_change_new',
    'ic_phone_detail_process_month_pay_rent',
    'ic_phone_details_process_net_lease',
    'ic_phone_details_process_type',
    'ic_phone_details_recommend',
    'ic_review_progressing',
    'ic_review_progress_finish',
    'ic_human_reviewing',
    'ic_select_amount_add_value_card',
    'ic_select_amount_date_lv_cricle',
    'ic_mine_top_bg',
    'ic_mine_default_head',
    'ic_mine_sales_erver',
    'ic_mine_order_wait_acceptproduct',
    'ic_mine_return_products',
    'ic_mine_order_coupons',
    'ic_mine_server_center_setting',
    'ic_server_center_receive_address',
    'ic_mine_server_agree',
    'ic_server_center_customer_phone',
    'ic_mine_server_bank',
    'ic_loan_inner_recommend',
    'ic_loan_inner_top_apply',
    'ic_loan_inner_msg_arrow',
    'ic_loan_inner_msg_label',
    'ic_home_top_bg',
  ];

  it('is exactly the 65 stems, each under its rule-made name with its path', () => {
    // A stem listed twice would collapse into one key in Object.fromEntries below, so the list
    // itself is checked first.
    expect(new Set(STEMS).size).toBe(65);
    const expected = Object.fromEntries(STEMS.map((stem) => [constantName(stem), `assets/img/${stem}.png`]));
    expect(Object.fromEntries(entries)).toEqual(expected);
  });

  // The test above builds its expected names with constantName, so these names are written out by
  // hand to check the rule itself.
  it.each([
    ['ic_common_top_back', 'assetsImgIcCommonTopBack'],
    ['ic_mine_order_wait_acceptproduct', 'assetsImgIcMineOrderWaitAcceptproduct'],
    ['ic_phone_detail_process_month_pay_rent', 'assetsImgIcPhoneDetailProcessMonthPayRent'],
  ])('the rule gives %s the name %s', (stem, name) => {
    expect(constantName(stem)).toBe(name);
  });
});

describe('image files', () => {
  it.each(entries)('%s is a valid PNG', (_name, value) => {
    const { width, height } = pngSize(path.join(root, value));
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
  });

  // The reverse of the test above, which goes from constant to file: here a leftover file in the
  // folder fails. Both lists are sorted because directory order means nothing.
  it('assets/img holds no PNG without a constant', () => {
    const shipped = readdirSync(path.join(root, 'assets', 'img')).filter((f) =>
      f.toLowerCase().endsWith('.png'),
    );
    expect(shipped.map((f) => `assets/img/${f}`).sort()).toEqual(entries.map(([, v]) => v).sort());
  });

  it.each([
    ['assets/icon.png', 1024, 1024],
    ['assets/favicon.png', 48, 48],
  ])('%s is a %ix%i PNG', (file, width, height) => {
    expect(pngSize(path.join(root, file))).toEqual({ width, height });
  });
});

describe('assetImage', () => {
  it.each(entries)('resolves %s to a bundled image', (_name, value) => {
    expect(assetImage(value)).toBeDefined();
  });

  // Only the exact stored path may match, not a bare file name, a ./ prefix or another case.
  // constructor, __proto__ and toString are there because a lookup in a plain object would find
  // them on its prototype.
  it.each([
    'assets/img/ic_unknown.png',
    'ic_common_top_back.png',
    './assets/img/ic_common_top_back.png',
    'assets/img/IC_COMMON_TOP_BACK.png',
    '',
    'constructor',
    '__proto__',
    'toString',
  ])('gives undefined for %j', (p) => {
    expect(assetImage(p)).toBeUndefined();
  });

  // In jest every image module is the same stub, so the pairing of key and file is checked in the source.
  it('maps each path to the file of the same name', () => {
    const source = readFileSync(path.join(root, 'src', 'r_images.ts'), 'utf8');
    // Captures the key and the required path of each pair. The leading ../ stays outside the
    // second group, so both are relative to the project root and can be compared directly.
    const pairs = [...source.matchAll(/\[\s*'([^']+)',\s*require\('\.\.\/([^']+)'\),?\s*\]/g)];
    // Splitting gives one piece more than there are requires, hence the -1. An entry written in a
    // form the pattern misses makes the counts differ instead of going unchecked.
    expect(pairs).toHaveLength(source.split("require('").length - 1);
    for (const [, key, file] of pairs) expect(file).toBe(key);
    expect(pairs.map(([, key]) => key).sort()).toEqual(entries.map(([, v]) => v).sort());
  });
});
