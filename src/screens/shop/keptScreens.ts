/** Shop screens built anew on every visit; the others stay alive in the shop. */
export const NOT_KEPT_IN_SHOP = ['myOrders', 'orderSubmit', 'rechargePayment', 'assets']
