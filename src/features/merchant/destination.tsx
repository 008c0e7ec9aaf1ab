/** The merchant feature's destinations; each opens a page of its own routes. */
import Contactless from '@mui/icons-material/Contactless';
import ContactlessOutlined from '@mui/icons-material/ContactlessOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SwapVert from '@mui/icons-material/SwapVert';
import SwapVertOutlined from '@mui/icons-material/SwapVertOutlined';
import { navDestination } from '../../widgets/navDestination';

/**
 * Declares three navigation entries, each pairing a label with an outlined icon, a filled one for
 * the selected state, and the server keys it goes by. They carry neither a key nor a path.
 */
export const invoicesDestination = navDestination({
  label: 'Invoices',
  icon: ReceiptLongOutlined,
  selectedIcon: ReceiptLong,
  serverKeys: ['invoices'],
});

export const transactionsDestination = navDestination({
  label: 'Transactions',
  icon: SwapVertOutlined,
  selectedIcon: SwapVert,
  serverKeys: ['transactions'],
});

/**
 * The server key is 'terminal', unlike the label, so it cannot be derived from the label.
 */
export const tapToPayDestination = navDestination({
  label: 'Tap to Pay',
  icon: ContactlessOutlined,
  selectedIcon: Contactless,
  serverKeys: ['terminal'],
});
