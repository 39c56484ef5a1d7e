/**
 * The backend's vocabulary. A transaction type number is a three-digit system number
 * followed by a seven-digit transaction number (`APP_SYSTEM_NUMBER_200 + APP_TXN_TYPE_NO_0100002`
 * is "2000100002"); the same seven digits name different transactions under different system
 * numbers. `APP_TXN_TYPE_NO_2060100015` alone holds all ten digits and is sent as it is.
 */
export class RequestConstant {
  // System numbers.
  static readonly APP_SYSTEM_NUMBER_102 = '102';
  static readonly APP_SYSTEM_NUMBER_200 = '200';
  static readonly APP_SYSTEM_NUMBER_201 = '201';
  static readonly APP_SYSTEM_NUMBER_202 = '202';
  static readonly APP_SYSTEM_NUMBER_203 = '203';
  static readonly APP_SYSTEM_NUMBER_205 = '205';
  static readonly APP_SYSTEM_NUMBER_206 = '206';
  static readonly APP_SYSTEM_NUMBER_209 = '209';
  static readonly APP_SYSTEM_NUMBER_212 = '212';
  static readonly APP_SYSTEM_NUMBER_402 = '402';

  // Transaction numbers.
  static readonly APP_TXN_TYPE_NO_0100001 = '0100001';
  static readonly APP_TXN_TYPE_NO_0100002 = '0100002';
  static readonly APP_TXN_TYPE_NO_0100003 = '0100003';
  static readonly APP_TXN_TYPE_NO_0100004 = '0100004';
  static readonly APP_TXN_TYPE_NO_0100005 = '0100005';
  static readonly APP_TXN_TYPE_NO_0100006 = '0100006';
  static readonly APP_TXN_TYPE_NO_0100009 = '0100009';
  static readonly APP_TXN_TYPE_NO_0100010 = '0100010';
  static readonly APP_TXN_TYPE_NO_0100011 = '0100011';
  static readonly APP_TXN_TYPE_NO_0100016 = '0100016';
  static readonly APP_TXN_TYPE_NO_0100020 = '0100020';
  static readonly APP_TXN_TYPE_NO_0100026 = '0100026';
  static readonly APP_TXN_TYPE_NO_0100030 = '0100030';
  static readonly APP_TXN_TYPE_NO_0100033 = '0100033';
  static readonly APP_TXN_TYPE_NO_0100041 = '0100041';
  static readonly APP_TXN_TYPE_NO_0100054 = '0100054';
  static readonly APP_TXN_TYPE_NO_0100057 = '0100057';
  static readonly APP_TXN_TYPE_NO_0100060 = '0100060';
  static readonly APP_TXN_TYPE_NO_0100061 = '0100061';
  static readonly APP_TXN_TYPE_NO_0100062 = '0100062';
  static readonly APP_TXN_TYPE_NO_0100063 = '0100063';
  static readonly APP_TXN_TYPE_NO_0100064 = '0100064';
  static readonly APP_TXN_TYPE_NO_0100065 = '0100065';
  static readonly APP_TXN_TYPE_NO_0100067 = '0100067';
  static readonly APP_TXN_TYPE_NO_0100069 = '0100069';
  static readonly APP_TXN_TYPE_NO_0100070 = '0100070';
  static readonly APP_TXN_TYPE_NO_0100099 = '0100099';
  static readonly APP_TXN_TYPE_NO_0100200 = '0100200';
  static readonly APP_TXN_TYPE_NO_0100201 = '0100201';
  static readonly APP_TXN_TYPE_NO_0100202 = '0100202';
  static readonly APP_TXN_TYPE_NO_0100231 = '0100231';
  static readonly APP_TXN_TYPE_NO_0100305 = '0100305';
  static readonly APP_TXN_TYPE_NO_0100315 = '0100315';
  static readonly APP_TXN_TYPE_NO_0100316 = '0100316';
  static readonly APP_TXN_TYPE_NO_0100320 = '0100320';
  static readonly APP_TXN_TYPE_NO_0100324 = '0100324';
  static readonly APP_TXN_TYPE_NO_0100349 = '0100349';
  static readonly APP_TXN_TYPE_NO_0100359 = '0100359';
  static readonly APP_TXN_TYPE_NO_0100361 = '0100361';
  static readonly APP_TXN_TYPE_NO_0100363 = '0100363';
  static readonly APP_TXN_TYPE_NO_0100364 = '0100364';
  static readonly APP_TXN_TYPE_NO_0100375 = '0100375';
  static readonly APP_TXN_TYPE_NO_0100377 = '0100377';
  static readonly APP_TXN_TYPE_NO_0100378 = '0100378';
  static readonly APP_TXN_TYPE_NO_0100380 = '0100380';
  static readonly APP_TXN_TYPE_NO_0100381 = '0100381';
  static readonly APP_TXN_TYPE_NO_0100382 = '0100382';
  static readonly APP_TXN_TYPE_NO_0100390 = '0100390';
  static readonly APP_TXN_TYPE_NO_0100391 = '0100391';
  static readonly APP_TXN_TYPE_NO_0100392 = '0100392';
  static readonly APP_TXN_TYPE_NO_0100393 = '0100393';
  static readonly APP_TXN_TYPE_NO_0100394 = '0100394';
  static readonly APP_TXN_TYPE_NO_0100395 = '0100395';
  static readonly APP_TXN_TYPE_NO_0100397 = '0100397';
  static readonly APP_TXN_TYPE_NO_1000001 = '1000001';
  static readonly APP_TXN_TYPE_NO_1000004 = '1000004';
  static readonly APP_TXN_TYPE_NO_1000023 = '1000023';
  static readonly APP_TXN_TYPE_NO_1000100 = '1000100';
  static readonly APP_TXN_TYPE_NO_1300001 = '1300001';
  static readonly APP_TXN_TYPE_NO_1300002 = '1300002';
  static readonly APP_TXN_TYPE_NO_1300003 = '1300003';
  static readonly APP_TXN_TYPE_NO_2060100015 = '2060100015';

  // Codes that requests carry.
  /** SMS template of the sign-in code. */
  static readonly APP_SMS_MODE_ID_01 = '20190813010000112590462001000001';
  /** SMS template of the member-application code. */
  static readonly APP_SMS_MODE_ID_07 = '20190813010000112590462001000007';
  /** SMS template of the payment-limit code. */
  static readonly APP_SMS_MODE_ID_09 = '20190813010000112590462001000009';
  /** SMS template of the phone-binding code. */
  static readonly APP_SMS_MODE_ID_29 = '20190813010000112590462001000029';
  /** dictionary code of the gender list. */
  static readonly APP_DATA_DICTIONARY_0050 = '0050';
  /** "prodType" of the card product configuration. */
  static readonly APP_MEMBER_CARD_TYPE_01 = '01';
  /** "pageSize" of the banner request. */
  static readonly APP_DATA_PAGEN_SIZE = '100';
  /** "secrtyType" of the sign-in by SMS code. */
  static readonly APP_SECRT_TYPE_04 = '04';
  /** "secrtyType" of the sign-in with Facebook. */
  static readonly APP_SECRT_TYPE_07 = '07';
  /** "smsType" of every SMS-code request. */
  static readonly APP_ACCT_TYPE_02 = '02';
  /** "mqType" of every SMS-code request. */
  static readonly APP_MSG_TYPE_01 = '01';
  /** "loginFlag" of every sign-in request. */
  static readonly APP_LOGIN_FLAG_01 = '01';
  /** "upCantonCode" of the state list request. */
  static readonly APP_country = '1';
  /** "ctsFlag" of state and city lists, the nation of phone numbers. */
  static readonly APP_nation = 'MY';
  /** telephone country code sent with a phone number. */
  static readonly APP_area = '60';
}
