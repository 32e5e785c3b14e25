/** Gateway ids sent as "payment_method", by the position of the shopper's choice. PayPal goes as "cod". */
export const paymentMethodsList: readonly string[] = ['alg_custom_gateway_1', 'bacs', 'cod'];

/** Titles sent as "payment_method_title", parallel to `paymentMethodsList`. */
export const paymentMethodTitlesList: readonly string[] = [
  'الدفع عن طريق STC Pay',
  'حوالة مصرفية مباشرة',
  'PayPal',
];
