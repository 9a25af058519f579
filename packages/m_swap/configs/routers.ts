import type { RouteDef } from '@talvo/p_platform';
import { AddAddressBinding } from '../pages/add_address/add_address_binding.ts';
import { AddAddressPage } from '../pages/add_address/add_address_view.tsx';
import { AddressBookBinding } from '../pages/address_book/address_book_binding.ts';
import { AddressBookPage } from '../pages/address_book/address_book_view.tsx';
import { HistoryBinding } from '../pages/history/history_binding.ts';
import { HistoryPage } from '../pages/history/history_view.tsx';
import { HomeBinding } from '../pages/home/home_binding.ts';
import { HomePage } from '../pages/home/home_view.tsx';
import { OrderDetailBinding } from '../pages/order_detail/order_detail_binding.ts';
import { OrderDetailPage } from '../pages/order_detail/order_detail_view.tsx';
import { SwapRoutes } from './swap_routes.ts';

/** The swap's route list, which the trade hub adds to the app's routes when the trade area is on. */
export class Routers {
  static readonly pages: RouteDef[] = [
    { name: SwapRoutes.home, title: 'Home Page', page: HomePage, bindings: [new HomeBinding()] },
    // The address book builds its own logic; the swap page's it finds under its tag.
    { name: SwapRoutes.addressBookPage, title: 'Address Book Page', page: AddressBookPage, bindings: [new AddressBookBinding()] },
    { name: SwapRoutes.addAddressPage, title: 'Add Address Page', page: AddAddressPage, bindings: [new AddAddressBinding()] },
    { name: SwapRoutes.orderDetailPage, title: 'Order Detail Page', page: OrderDetailPage, bindings: [new OrderDetailBinding()] },
    { name: SwapRoutes.historyPage, title: 'History Page', page: HistoryPage, bindings: [new HistoryBinding()] },
  ];
}
