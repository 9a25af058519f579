/** The swap's route strings; the home page's logic is registered under its route. */
export const SwapRoutes = {
  home: '/m_swap/pages/home',
  addressBookPage: '/m_swap/pages/address_book_page',
  addAddressPage: '/m_swap/pages/add_address_page',
  orderDetailPage: '/m_swap/pages/order_detail_page',
  historyPage: '/m_swap/pages/history_page',
} as const;
