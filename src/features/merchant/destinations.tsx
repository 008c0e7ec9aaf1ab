/** The merchant feature's destinations; each opens a page of its own routes. */
import Contactless from '@mui/icons-material/Contactless';
import ContactlessOutlined from '@mui/icons-material/ContactlessOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SwapVert from '@mui/icons-material/SwapVert';
import SwapVertOutlined from '@mui/icons-material/SwapVertOutlined';
import { navDestination } from '../../widgets/navDestination';

/**
 * Declares three navigation entries, each with its own key and path beside the label, the outlined
 * and filled icons and the server keys. Keys and paths must stay distinct between them.
 */
export const invoicesDestination = navDestination({
  key: 'invoices',
  label: 'Invoices',
  icon: ReceiptLongOutlined,
  selectedIcon: ReceiptLong,
  path: '/invoices',
  serverKeys: ['invoices'],
});

export const transactionsDestination = navDestination({
  key: 'transactions',
  label: 'Transactions',
  icon: SwapVertOutlined,
  selectedIcon: SwapVert,
  path: '/transactions',
  serverKeys: ['transactions'],
});

/**
 * Three spellings are in use here: 'tap_to_pay' as key, '/tap-to-pay' as path and 'terminal' as
 * server key. None can stand in for another.
 */
export const tapToPayDestination = navDestination({
  key: 'tap_to_pay',
  label: 'Tap to Pay',
  icon: ContactlessOutlined,
  selectedIcon: Contactless,
  path: '/tap-to-pay',
  serverKeys: ['terminal'],
});
