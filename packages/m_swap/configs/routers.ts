import { lazyRoute, type RouteDef } from '@talvo/p_platform';
import { SwapRoutes } from './swap_routes.ts';

/**
 * The swap's route list, which the trade hub adds to the app's routes when the
 * trade area is on; each page and its binding load when its route is first opened.
 */
export class Routers {
  static readonly pages: RouteDef[] = [
    lazyRoute(
      SwapRoutes.home,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/home/home_view.tsx'), import('../pages/home/home_binding.ts')]);
        return { page: m0.HomePage, bindings: [new m1.HomeBinding()] };
      },
      { title: 'Home Page' },
    ),
    // The address book builds its own logic; the swap page's it finds under its tag.
    lazyRoute(
      SwapRoutes.addressBookPage,
      async () => {
        const [m0, m1] = await Promise.all([
          import('../pages/address_book/address_book_view.tsx'),
          import('../pages/address_book/address_book_binding.ts'),
        ]);
        return { page: m0.AddressBookPage, bindings: [new m1.AddressBookBinding()] };
      },
      { title: 'Address Book Page' },
    ),
    lazyRoute(
      SwapRoutes.addAddressPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/add_address/add_address_view.tsx'), import('../pages/add_address/add_address_binding.ts')]);
        return { page: m0.AddAddressPage, bindings: [new m1.AddAddressBinding()] };
      },
      { title: 'Add Address Page' },
    ),
    lazyRoute(
      SwapRoutes.orderDetailPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/order_detail/order_detail_view.tsx'), import('../pages/order_detail/order_detail_binding.ts')]);
        return { page: m0.OrderDetailPage, bindings: [new m1.OrderDetailBinding()] };
      },
      { title: 'Order Detail Page' },
    ),
    lazyRoute(
      SwapRoutes.historyPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/history/history_view.tsx'), import('../pages/history/history_binding.ts')]);
        return { page: m0.HistoryPage, bindings: [new m1.HistoryBinding()] };
      },
      { title: 'History Page' },
    ),
  ];
}
