/*
 * Checks the pure card-payment rules on tables of inputs and expected answers, with no Angular,
 * network or window involved. The billing and domain rules get raw stored values; one full set of
 * fields is then turned into a request address and taken apart again. The last tables follow the
 * way back: cutting the cipher out of an address, padding it and reading the status in the clear
 * text.
 */
import {
  billingCountry,
  billingEmail,
  orderStatusOf,
  paymentDomainUrl,
  paymentRequestAddress,
  repadBase64,
  responseCipherOf,
  type PaymentFields,
} from './payment-handoff';

/**
 * The address holds "&" and "=" and the phone "+" and spaces, so a value sent unencoded would
 * split into extra pairs or read back changed.
 */
const fields: PaymentFields = {
  AppKey: 'k',
  domainID: '101',
  userCode: 'learner1',
  UserAccountID: '1002',
  billing_name: 'Lena Learner',
  billing_address: 'A&B=C',
  billing_city: 'Pune',
  billing_state: 'MH',
  billing_tel: '+91 20 1234',
  billing_country: 'India',
  billing_email: 'l@x.test',
  domainUrl: 'http://demo.learn.test:4300/',
};

describe('payment hand-off rules', () => {
  it.each([
    ['', '+91 98', 'India'],
    ['', '+44 20', ''],
    ['', '', ''],
    ['Sri Lanka', '+91 98', 'Sri Lanka'],
    [null, '+91', 'India'],
  ])('country %j with phone %j bills %j', (country, tel, billed) => {
    expect(billingCountry(country, tel)).toBe(billed);
  });

  it.each([
    ['a@b.test', 'a@b.test'],
    ['no-at-sign', ''],
    [null, ''],
  ])('e-mail %j bills %j', (email, billed) => expect(billingEmail(email)).toBe(billed));

  it.each([
    ['https://shop.example.com/', 'https://shop.example.com/'],
    ['http://demo.learn.test:4300', 'http://demo.learn.test:4300/'],
    ['https://shop.example.com', 'https://shop.example.com/'],
  ])('domain url %j becomes %j', (stored, used) => expect(paymentDomainUrl(stored)).toBe(used));

  it('builds the request page with the eighteen fields in order, each value encoded', () => {
    const address = paymentRequestAddress(fields, 'ORD-1', 898.2, 'INR', 'Web Browser');
    const [page, query] = address.split('?');
    expect(page).toBe('http://demo.learn.test:4300/ccavRequestHandler.aspx');
    // Splitting on "&" and "=" works because encodeURIComponent escapes both inside the values.
    const pairs = query!.split('&').map((p) => p.split('='));
    expect(pairs.map(([n]) => n)).toEqual([
      'tid', 'order_id', 'amount', 'currency', 'redirect_url', 'cancel_url', 'customer_identifier', 'Ref_Domain_ID', 'Ref_User_ID',
      'UserCode', 'PaymentInitiatedPlatformName', 'billing_name', 'billing_email', 'billing_tel', 'billing_address', 'billing_city',
      'billing_state', 'billing_country',
    ]);
    const read = new URLSearchParams(query);
    expect(read.get('amount')).toBe('898.2');
    expect(read.get('billing_address')).toBe('A&B=C');
    expect(read.get('PaymentInitiatedPlatformName')).toBe('Web Browser');
    expect(read.get('redirect_url')).toBe('http://demo.learn.test:4300/ccavResponseHandler.aspx');
    // Checked on the raw query, since URLSearchParams would decode it: "+" must travel as %2B and
    // a space as %20.
    expect(query).toContain('billing_tel=%2B91%2020%201234');
    expect(query).toContain('tid=&');
  });

  it.each([
    ['the text up to the next "="', 'http://h/shareResponse.aspx?x=QUJD==&y=1', 'QUJD'],
    ['the text to the end', 'http://h/shareResponse.aspx?x=QUJDRA', 'QUJDRA'],
    ['no "=" at all', 'http://h/shareResponse.aspx', ''],
    ['percent signs kept', 'http://h/shareResponse.aspx?x=a%2Bb', 'a%2Bb'],
  ])('the cipher of an address: %s', (_n, address, cipher) => expect(responseCipherOf(address)).toBe(cipher));

  // Three characters lack one "=" (4 - 3), two lack two; a length divisible by four stays as it
  // is.
  it.each([
    ['QUJD', 'QUJD'],
    ['QUI', 'QUI='],
    ['QQ', 'QQ=='],
  ])('Base64 %j is padded to %j', (cut, padded) => expect(repadBase64(cut)).toBe(padded));

  // The first exact name wins, and only the text between the first and second "=" counts. "-" is
  // still a status, while undefined makes the service reject.
  it.each([
    ['order_id=1&order_status=Success&status_code=0', 'Success'],
    ['order_status=Failure&order_status=Success', 'Failure'],
    ['order_status=', '-'],
    ['order_status', '-'],
    ['order_status=Aborted=late&x=1', 'Aborted'],
    ['Order_Status=Success&tracking_id=9', undefined],
    ['tracking_id=9', undefined],
  ])('%j reads as status %j', (clear, status) => expect(orderStatusOf(clear)).toBe(status));
});
