/**
 * Which of a surface's quick actions the phone can perform, and the items ready to
 * show: labels, button styles, glyphs, menus, what a tap does and tour keys; plus
 * the surface's mobile layout.
 */
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ContactlessOutlined from '@mui/icons-material/ContactlessOutlined';
import DialpadOutlined from '@mui/icons-material/DialpadOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import MenuOutlined from '@mui/icons-material/MenuOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import MoreTimeOutlined from '@mui/icons-material/MoreTimeOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PunchClockOutlined from '@mui/icons-material/PunchClockOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import type { ModelsIconConfig } from '../../openapi/model/icons';
import type {
  HandlersAvailableQuickActionResponse,
  HandlersAvailableQuickActionsResponse,
  ModelsQuickActionLayout,
} from '../../openapi/model/quickActions';
import type { IconGlyph } from '../../widgets/IconConfigIcon';
import {
  canPerformClientAction,
  clientActionCallback,
  clientActionKey,
  jobTypeChoices,
  openCreateJob,
  type ClientActionHandlers,
  type ClientActionRunner,
} from './clientActions';
import { QuickActionTarget } from './quickActionTarget';
import { schemaFormSupported } from './schemaForm/rules';

export type QuickActionButtonStyle = 'icon' | 'icon_label' | 'text';

/**
 * An item opens its children or acts through onTap. itemsOf sets onTap to null whenever there are
 * children, so the two do not compete.
 */
export interface QuickActionItem {
  readonly id: string;
  readonly label: string;
  readonly style: QuickActionButtonStyle;
  readonly iconConfig: ModelsIconConfig | null;
  readonly fallbackIcon: IconGlyph;
  readonly children: readonly QuickActionItem[];
  readonly onTap: (() => void) | null;
  /** The workflow action's id, on workflow items only. */
  readonly actionId: string | null;
  readonly isTapToPay: boolean;
  readonly tutorialKey: string | null;
}

export const isMenu = (item: QuickActionItem) => item.children.length > 0;

/**
 * `columns` is the number as sent, or null; `gridColumns` is the same number made usable for a
 * grid, from 1 to 12.
 */
export interface QuickActionLayoutConfig {
  readonly presentation: 'launcher' | 'inline';
  readonly arrangement: 'vertical' | 'horizontal' | 'grid';
  readonly columns: number | null;
  readonly gridColumns: number;
}

/** What a tap on an item may start: client actions, and the press flow of a workflow. */
export interface QuickActionItemEnv extends ClientActionRunner {
  /**
   * Returns nothing, so an item cannot wait for the press; the outcome reaches the surface through
   * onPressed and the flow's own feedback.
   */
  startPress(action: HandlersAvailableQuickActionResponse, onPressed: (() => void) | null, target: QuickActionTarget): void;
}

type Action = HandlersAvailableQuickActionResponse;

/**
 * Filters depth first and keeps the order. Actions without an id and kinds not handled here are
 * dropped, which itemsOf relies on. The two tests are passed in, so this function needs no
 * knowledge of handlers or form rules.
 */
export function performableTree(
  actions: readonly Action[] | null | undefined,
  canPerformClientAction: (a: Action) => boolean,
  canFillForm: (a: Action) => boolean,
): Action[] {
  const kept: Action[] = [];
  for (const action of actions ?? []) {
    if (!action.id) continue;
    const kind = action.kind?.wire;
    if (kind === 'menu') {
      const children = performableTree(action.children, canPerformClientAction, canFillForm);
      // A menu survives only with at least one child left. It is rebuilt with the kept children,
      // so the answer it came from is not changed.
      if (children.length > 0) kept.push(action.rebuild((b) => b.set('children', children)));
    } else if (kind === 'client_action') {
      if (canPerformClientAction(action)) kept.push(action);
    } else if (kind === 'workflow') {
      if (canFillForm(action)) kept.push(action);
    }
  }
  return kept;
}

/**
 * Keyed by client action; the values are the tour keys that launcherTutorialTargets collects.
 */
const TUTORIAL_KEYS: Record<string, string> = {
  tap_to_pay: 'home.collectPayment',
  send_invoice: 'home.sendInvoice',
  create_contact: 'home.createContact',
};

const GLYPHS: Record<string, IconGlyph> = {
  clock_in: PunchClockOutlined,
  dialer: DialpadOutlined,
  start_call: PhoneOutlined,
  send_invoice: ReceiptLongOutlined,
  create_task: TaskAltOutlined,
  create_contact: PersonAddOutlined,
  create_company: BusinessOutlined,
  create_job: WorkOutlineOutlined,
  create_appointment: EventOutlined,
  tap_to_pay: ContactlessOutlined,
  message: ChatBubbleOutlineOutlined,
  email: EmailOutlined,
  book_appointment: TodayOutlined,
  invoice_job: RequestQuoteOutlined,
  add_note: StickyNote2Outlined,
  log_time: MoreTimeOutlined,
};

/**
 * The glyph of a known client action wins; otherwise a menu gets the menu glyph and everything
 * else the bolt.
 */
export function fallbackIconOf(action: Action): IconGlyph {
  const key = clientActionKey(action);
  if (key !== null && GLYPHS[key]) return GLYPHS[key];
  return action.kind?.wire === 'menu' ? MenuOutlined : BoltOutlined;
}

/**
 * A label with visible text is returned untrimmed; a missing or blank one becomes `Quick action`.
 */
export function actionLabel(action: Action): string {
  return action.label && action.label.trim() !== '' ? action.label : 'Quick action';
}

/**
 * A style the phone does not know is treated like a missing one: icon with label on the global
 * surface, text elsewhere.
 */
function styleOf(action: Action, target: QuickActionTarget): QuickActionButtonStyle {
  const wire = action.buttonStyle?.wire;
  if (wire === 'icon' || wire === 'icon_label' || wire === 'text') return wire;
  return target.scope === 'global' ? 'icon_label' : 'text';
}

/**
 * Expects a tree already filtered by performableTree. It calls itself for menus with `topLevel`
 * false, which keeps tour keys off nested items; `usedTutorialKeys` is filled in as it goes.
 */
function itemsOf(
  env: QuickActionItemEnv,
  actions: readonly Action[],
  handlers: ClientActionHandlers,
  onPressed: (() => void) | null,
  target: QuickActionTarget,
  topLevel: boolean,
  usedTutorialKeys: Set<string>,
): QuickActionItem[] {
  const items: QuickActionItem[] = [];
  for (const action of actions) {
    // performableTree dropped the actions without an id at every depth, so the assertion holds.
    const id = action.id!;
    const label = actionLabel(action);
    const style = styleOf(action, target);
    // Values shared by all kinds; the branches below override what differs, so a new item field
    // needs its default here.
    const base = {
      id,
      label,
      style,
      iconConfig: action.iconConfig ?? null,
      fallbackIcon: fallbackIconOf(action),
      children: [] as QuickActionItem[],
      onTap: null,
      actionId: null,
      isTapToPay: false,
      tutorialKey: null,
    };
    const kind = action.kind?.wire;
    if (kind === 'menu') {
      const children = itemsOf(env, action.children ?? [], handlers, onPressed, target, false, usedTutorialKeys);
      // Checked again although the tree was filtered: a child whose callback turns out to be
      // missing is skipped below, which can leave a menu empty.
      if (children.length > 0) items.push({ ...base, children });
    } else if (kind === 'client_action') {
      const key = clientActionKey(action);
      const onTap = clientActionCallback(env, action, handlers, target);
      // Skipped before a tour key is claimed, so an item that is not shown cannot use one up.
      if (!onTap || key === null) continue;
      let tutorialKey: string | null = null;
      const candidate = TUTORIAL_KEYS[key];
      // The first top-level item of the global surface gets the key. A second one with the same
      // action gets null, so a tour step points at one item.
      if (target.scope === 'global' && topLevel && candidate && !usedTutorialKeys.has(candidate)) {
        usedTutorialKeys.add(candidate);
        tutorialKey = candidate;
      }
      // Job types are offered only when the surface has no create_job handler of its own; with
      // one, the tap goes to the usual callback.
      const choices = key === 'create_job' && !handlers.create_job ? jobTypeChoices(action) : [];
      const isTapToPay = key === 'tap_to_pay';
      const children: QuickActionItem[] = choices.map((choice) => ({
        id: `${id}/job-type/${choice.id ?? 'other'}`,
        label: choice.label,
        style,
        iconConfig: choice.iconConfig,
        fallbackIcon: choice.id === null ? MoreHoriz : WorkOutlineOutlined,
        children: [],
        onTap: () => openCreateJob(env, action, target, choice.id),
        actionId: null,
        isTapToPay: false,
        tutorialKey: null,
      }));
      items.push({
        ...base,
        label: isTapToPay ? 'Collect a Payment' : label,
        iconConfig: isTapToPay ? null : base.iconConfig,
        children,
        onTap: children.length > 0 ? null : onTap,
        isTapToPay,
        tutorialKey,
      });
    } else {
      // Only workflows arrive here, since performableTree keeps no other kinds. Their actionId
      // equals the id, while menus and client actions have null.
      items.push({ ...base, onTap: () => env.startPress(action, onPressed, target), actionId: id });
    }
  }
  return items;
}

/**
 * Filters the answer first and then builds items, so a surface gets only actions it can perform
 * with the given handlers.
 */
export function quickActionItems(
  env: QuickActionItemEnv,
  answer: HandlersAvailableQuickActionsResponse,
  handlers: ClientActionHandlers,
  target: QuickActionTarget,
  onPressed: (() => void) | null = null,
): QuickActionItem[] {
  // A handler key set to undefined does not count as a handler, so optional handlers can be passed
  // through as they are.
  const handlerKeys = new Set(Object.keys(handlers).filter((k) => handlers[k as keyof ClientActionHandlers]));
  const tree = performableTree(
    answer.quickActions,
    (a) => canPerformClientAction(a, handlerKeys),
    (a) => schemaFormSupported(a.formSchema),
  );
  // A new set for each call, so building the items again hands out the same tour keys.
  return itemsOf(env, tree, handlers, onPressed, target, true, new Set());
}

/**
 * Lets items be built only to be read: nothing is tapped, so none of these functions has to do
 * anything.
 */
const NO_ENV: QuickActionItemEnv = {
  push: () => undefined,
  openDestination: () => undefined,
  openAppointmentForm: () => undefined,
  startCall: async () => undefined,
  startPress: () => undefined,
  log: () => undefined,
};

/** The tour keys of the home screen's top-level items; undefined while the home answer is not cached. */
export function launcherTutorialTargets(answer: HandlersAvailableQuickActionsResponse | undefined): ReadonlySet<string> | undefined {
  // Undefined means not known yet, while an empty set means the answer is here and has no tour
  // items. Callers must keep the two apart.
  if (!answer) return undefined;
  const keys = new Set<string>();
  // Runs the real item builder instead of repeating its rules, so the set matches what the home
  // screen hands out when it has no handlers of its own.
  for (const item of quickActionItems(NO_ENV, answer, {}, QuickActionTarget.global)) if (item.tutorialKey) keys.add(item.tutorialKey);
  return keys;
}

/**
 * Only the global surface can be a launcher, and it is one unless `inline` is asked for. An
 * unknown arrangement falls back to vertical there and to horizontal elsewhere.
 */
export function mobileLayoutFor(layout: ModelsQuickActionLayout | null | undefined, surface: string): QuickActionLayoutConfig {
  const mobile = layout?.mobile;
  const p = mobile?.presentation?.wire;
  const a = mobile?.arrangement?.wire;
  const known = a === 'vertical' || a === 'horizontal' || a === 'grid' ? a : null;
  // Kept null when not sent, so a caller can tell no choice from a chosen number. gridColumns
  // turns null into 2, 0 into 1 and 20 into 12.
  const columns = mobile?.columns ?? null;
  return {
    presentation: surface === 'global' ? (p === 'inline' ? 'inline' : 'launcher') : 'inline',
    arrangement: known ?? (surface === 'global' ? 'vertical' : 'horizontal'),
    columns,
    gridColumns: Math.min(12, Math.max(1, columns ?? 2)),
  };
}
