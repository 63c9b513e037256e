/** What the customer typed at checkout for the delivery. */
export interface DeliveryDetails {
  /** Already trimmed; required. */
  readonly landmark: string;
  /** The nine national digits, without prefix or spaces. */
  readonly phoneDigits: string;
  readonly instructions?: string;
  readonly note?: string;
}
