/*
 * Guards the English and Chinese catalogues against accidental edits. It first compares their key
 * sets and the table that hands them out, then checks that unknown keys find nothing, and finally
 * pins chosen texts word for word. The pinned texts are literal on purpose, including odd blanks
 * and spellings, so changing one in a catalogue means changing it here as well.
 */
import { describe, expect, it } from 'vitest';
import { fetchCatalogue, findCatalogue } from './messages_all';
import { englishTexts, messages as en } from './messages_en';
import { messages as zh } from './messages_zh_CN';

/**
 * `Object.keys` gives such names in the order they are written in the source, which is what lets
 * the first case check the order of the entries.
 */
const keys = Object.keys(englishTexts);

describe('message catalogues', () => {
  it('hold exactly the same keys, in ascending character-code order', () => {
    expect(zh.keys).toEqual(en.keys);
    expect(en.keys).toEqual(keys);
    // Compares with `<` instead of `localeCompare`, so the order is by character code, with
    // capitals before small letters, and does not depend on the machine's language.
    expect([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(keys);
    // A fixed total, so adding or removing a text in both catalogues still fails until this number
    // is changed too.
    expect(new Set(keys).size).toBe(302);
  });

  it('are the ones the table of catalogues hands out, Chinese once fetched, and no other name has one', async () => {
    expect(findCatalogue('en')).toBe(en);
    // Has to run before the fetch below. Importing the Chinese module directly, as this test does,
    // does not enter it in the table.
    expect(findCatalogue('zh_CN')).toBeUndefined();
    await expect(fetchCatalogue('zh_CN')).resolves.toBe(true);
    expect(findCatalogue('zh_CN')).toBe(zh);
    // The table is searched by exact name, so "en_US" and "zh" find nothing here; trying shorter
    // names is the work of other functions.
    for (const name of ['en_US', 'zh', 'zh_TW', 'ZH_CN', 'fallback', ''])
      expect(findCatalogue(name)).toBeUndefined();
  });

  it.each([
    ['april', 'a key in the wrong case'],
    ['Back', 'a key in the wrong case'],
    ['notAKey', 'an unknown key'],
    ['constructor', 'an object prototype member'],
    ['toString', 'an object prototype member'],
  ])('find nothing for %s (%s)', (key) => {
    expect(en.lookupMessage(key)).toBeUndefined();
    expect(zh.lookupMessage(key)).toBeUndefined();
  });

  it.each([
    ['mchtName', 'mchtName'],
    ['ship', ' to ship'],
    ['stillPay', 'Still need '],
    ['limitSetting', 'Transaction\nLimit Setting'],
    ['submitSuc', 'Application submitted successfully, \nwaiting for merchant\u2019s consent'],
    ['proNm', 'Product/Merchanet Name'],
    ['postcodEnter', 'Please enter Postcod'],
    ['confirm', 'confirm'],
  ])('keep the English text of %s exactly', (key, text) => {
    expect(en.lookupMessage(key)).toBe(text);
  });

  it('give a non-empty Chinese text without stray blanks or line breaks, except where fixed', () => {
    const withLineBreak = new Set(['detail1', 'detail2', 'submitSuc']);
    for (const key of keys) {
      // The Chinese text of this key is deliberately empty, as the table of fixed texts below
      // shows, so it would fail the first check.
      if (key === 'ship') continue;
      const text = zh.lookupMessage(key)!;
      expect(text, key).not.toBe('');
      expect(text.trim(), key).toBe(text);
      // Works in both directions: the three listed keys must contain a line break and the others
      // must not. `limitSetting` has one in English but none in Chinese.
      expect(text.includes('\n'), key).toBe(withLineBreak.has(key));
      // A text equal to the English one would mean that it was left untranslated.
      expect(text, key).not.toBe(en.lookupMessage(key));
    }
  });

  it.each([
    ['ship', ''],
    ['logout', '确认'],
    ['error', '失败'],
    ['credit', '余额'],
    ['left', '余额'],
    ['follow', '收藏'],
    ['followed', '收藏'],
    ['falshOn', '打开'],
    ['falshOff', '关闭'],
    ['limitSetting', '交易限额设置'],
    ['transaction', '交易量（RM）'],
    ['memberSucCoupon', '张优惠券, 您可以在优惠券列表中查看'],
    ['stillPay', '还需付款'],
    ['registAgreement', '注册即表示您同意用户隐私协议'],
    ['fullNm', '请输入姓名'],
    ['phoneNo', '手机'],
    ['tabelNo', '座号'],
    ['state', '区'],
    ['stateEnter', '请输入区'],
    ['selfCollect', '自提信息'],
    ['enterRese', '请输入预留电话'],
    ['hawkerCenter', '小贩中心商户'],
    ['goToHawkerCenter', '小贩商户列表'],
    ['offer', '出价'],
    ['detail3', '订单取消了'],
    ['usedCoupon', '已用'],
    ['binding', '绑定手机号'],
    ['loginVerifiInput', '请输入短信验证码'],
    ['takePhoto', '相机'],
    ['takeAlbum', '相册'],
    ['merchantRest', '此商家已经休息，您可以去其他商店购买'],
    ['ramble', '此商户休息中，您可以去其他商户逛逛'],
    ['tastePreference', '口味, 偏好'],
    ['logoutTip', '确认退出登录?'],
    ['detail1', '商户拒绝取消，拒绝原因：\n将在5分钟内送达'],
    ['detail2', '取消原因：\n商户尚未收到订单'],
    ['submitSuc', '申请已成功提交，\n正在等待商户同意'],
  ])('give the fixed Chinese text of %s', (key, text) => {
    expect(zh.lookupMessage(key)).toBe(text);
  });

  it.each([
    ['logout', 'confirm'],
    ['error', 'fail'],
    ['credit', 'balance'],
    ['left', 'balance'],
    ['limitSetting', 'limit'],
  ])('give %s the same Chinese text as %s', (a, b) => {
    expect(zh.lookupMessage(a)).toBe(zh.lookupMessage(b));
  });
});
