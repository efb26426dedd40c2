// The pure rules of the card-payment hand-off: the buyer's details as the service keeps them, the
// request page's address and the reading of the response page's address.

export const REQUEST_PAGE = 'ccavRequestHandler.aspx';
export const RESPONSE_HANDLER_PAGE = 'ccavResponseHandler.aspx';
export const RESPONSE_PAGE = 'shareResponse.aspx';

export const STATUS_PAID = 'Success';
export const STATUS_PENDING = 'Pending';
export const STATUS_WINDOW_CLOSED = 'Window is closed by user';

export const POPUP_BLOCKED = 'Please disable your pop-up blocker and try again.';
export const NETWORK_ERROR = 'Network error ! Please try again.';
/** The rejection of a hand-off that ended without a response page. */
export const HANDOFF_CLOSED = 'closed';

export const IN_APP_WINDOW = 'CCAVENUE';
export const IN_APP_OPTIONS =
  'location=no,zoom=no,disallowoverscroll=yes,allowInlineMediaPlayback=yes,enableViewportScale=yes,useWideViewPort=no,hardwareback=no';
export const POPUP_FEATURES =
  'toolbar=no,location=no,directories=no,status=no,menubar=no,scrollbars=yes,resizable=yes,copyhistory=no,width=700,height=700,top=0,left=0';

/** The buyer and tenant values the hand-off sends, read once when the service is made. */
export interface PaymentFields {
  AppKey: string;
  domainID: string;
  userCode: string;
  UserAccountID: string;
  billing_name: string;
  billing_address: string;
  billing_city: string;
  billing_state: string;
  billing_tel: string;
  billing_country: string;
  billing_email: string;
  domainUrl: string;
}

export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** An empty country with an Indian phone number means India. */
export function billingCountry(country: unknown, tel: unknown): string {
  const stored = asText(country);
  const phone = asText(tel);
  return stored === '' && phone.startsWith('+91') ? 'India' : stored;
}

export function billingEmail(email: unknown): string {
  const stored = asText(email);
  return stored.includes('@') ? stored : '';
}

export function paymentDomainUrl(stored: unknown): string {
  const url = asText(stored);
  return url.includes('.com/') ? url : url + '/';
}

/** The request page with its eighteen fields, in this order, every value percent-encoded. */
export function paymentRequestAddress(f: PaymentFields, orderNumber: string, amount: number, currency: string, platform: string): string {
  const fields: [string, unknown][] = [
    ['tid', ''],
    ['order_id', orderNumber],
    ['amount', amount],
    ['currency', currency],
    ['redirect_url', f.domainUrl + RESPONSE_HANDLER_PAGE],
    ['cancel_url', f.domainUrl + RESPONSE_HANDLER_PAGE],
    ['customer_identifier', f.userCode],
    ['Ref_Domain_ID', f.domainID],
    ['Ref_User_ID', f.UserAccountID],
    ['UserCode', f.userCode],
    ['PaymentInitiatedPlatformName', platform],
    ['billing_name', f.billing_name],
    ['billing_email', f.billing_email],
    ['billing_tel', f.billing_tel],
    ['billing_address', f.billing_address],
    ['billing_city', f.billing_city],
    ['billing_state', f.billing_state],
    ['billing_country', f.billing_country],
  ];
  return f.domainUrl + REQUEST_PAGE + '?' + fields.map(([name, value]) => name + '=' + encodeURIComponent(asText(value))).join('&');
}

export function isResponsePage(address: string, domainUrl: string): boolean {
  return address.startsWith(domainUrl + RESPONSE_PAGE);
}

/** The enciphered response: from the address's first "=" to the next "=" or the end, not URL-decoded. */
export function responseCipherOf(address: string): string {
  const start = address.indexOf('=');
  if (start < 0) return '';
  const rest = address.slice(start + 1);
  const end = rest.indexOf('=');
  return end < 0 ? rest : rest.slice(0, end);
}

/** Base64 that lost its trailing "=" to the address cut, padded again for the decoder. */
export function repadBase64(text: string): string {
  return text.length % 4 === 0 ? text : text + '='.repeat(4 - (text.length % 4));
}

/** The value of the first pair named exactly `order_status` ("-" when empty); undefined without one. */
export function orderStatusOf(clear: string): string | undefined {
  for (const pair of clear.split('&')) {
    const parts = pair.split('=');
    if (parts[0] !== 'order_status') continue;
    const value = parts[1];
    return value === undefined || value === '' ? '-' : value;
  }
  return undefined;
}
