// Colours of the group-buy screens that the shared colour table does not name.
export const GroupBuyColors = {
  /** Unit price of a goods row. */
  price: '#FC4324',
  /** The link "不是我所在的小区?". */
  link: '#02aff3',
  /** Stands in for a goods picture that has no address. */
  noPicture: '#e6e6e6',
} as const;

export default GroupBuyColors;
