/** Where quick actions are asked for, and how a press can end. */
import type { HandlersQuickActionPressResponse } from '../../openapi/model/quickActions';

export { QuickActionTarget, type QuickActionScope } from '../../utils/quickActionTarget';

export type QuickActionPressResult =
  | { readonly kind: 'pressed'; readonly response: HandlersQuickActionPressResponse }
  | { readonly kind: 'failed'; readonly message: string; readonly justPressed: boolean }
  | { readonly kind: 'formRefused'; readonly message: string }
  | { readonly kind: 'ignored' };

export const QuickActionPressIgnored: QuickActionPressResult = Object.freeze({ kind: 'ignored' });
