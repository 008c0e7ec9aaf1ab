/**
 * The app's main places, a fixed table. The server's navigation decides per
 * organisation which appear on the bottom bar, in the records hub and in the
 * drawer; its built-in item keys map onto this table.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material';
import BusinessIcon from '@mui/icons-material/Business';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarViewWeek from '@mui/icons-material/CalendarViewWeek';
import CalendarViewWeekOutlined from '@mui/icons-material/CalendarViewWeekOutlined';
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Contactless from '@mui/icons-material/Contactless';
import ContactlessOutlined from '@mui/icons-material/ContactlessOutlined';
import Dialpad from '@mui/icons-material/Dialpad';
import DialpadOutlined from '@mui/icons-material/DialpadOutlined';
import FactCheck from '@mui/icons-material/FactCheck';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FolderShared from '@mui/icons-material/FolderShared';
import FolderSharedOutlined from '@mui/icons-material/FolderSharedOutlined';
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import People from '@mui/icons-material/People';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PunchClock from '@mui/icons-material/PunchClock';
import PunchClockOutlined from '@mui/icons-material/PunchClockOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SwapVert from '@mui/icons-material/SwapVert';
import SwapVertOutlined from '@mui/icons-material/SwapVertOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import Work from '@mui/icons-material/Work';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import type { ModelsIconConfig, ModelsNavItemKey } from '../../openapi/model';
import { DESTINATION_PATHS as PATHS } from './destinationPaths';
import type { NavigationEntry } from './navigationService';
import { ConversationsTab } from '../conversations/lazyTab';
import { LazyDashboard } from '../dashboard/LazyDashboard';
import { JobsScreen } from '../jobs/jobsDestination';
import { CompaniesDestination } from '../companies/destination';
import { ContactsDestination } from '../contacts/destination';
import { RecordsScreen } from '../records/RecordsScreen';
import { LoadingState } from '../../widgets/screenState';
import { lazyPage } from '../../services/lazyPage';
import { taskPages } from '../tasks/pagesChunk';

/** A destination body from a feature's own chunk, loaded when first shown. */
function lazyBody<M>(load: () => Promise<M>, name: keyof M): ComponentType {
  const Body = lazy(async () => ({ default: (await load())[name] as ComponentType }));
  const Lazy = () => (
    <Suspense fallback={<LoadingState label="Opening" />}>
      <Body />
    </Suspense>
  );
  return Lazy;
}
const calendarPages = () => import('../calendars/pages');
const timePages = () => import('../time/pages');
const CalendarsScreen = lazyBody(calendarPages, 'CalendarsScreen');
const TimeClockScreen = lazyBody(timePages, 'TimeClockScreen');
const TimesheetScreen = lazyBody(timePages, 'TimesheetScreen');
const DialerScreen = lazyBody(() => import('../calls/pages'), 'DialerScreen');
const ScheduleScreen = lazyBody(timePages, 'ScheduleScreen');

const TasksScreen = lazyPage(taskPages, 'TasksScreen');

export type Glyph = ComponentType<SvgIconProps>;

export interface NavDestination {
  readonly key: string;
  readonly label: string;
  readonly icon: Glyph;
  readonly selectedIcon: Glyph;
  readonly path: string;
  /** The destination's screen for an organisation; absent for the three with router pages only. */
  readonly screenBuilder?: (organizationId: string | null) => ReactNode;
}

function dest(
  key: string,
  label: string,
  icon: Glyph,
  selectedIcon: Glyph,
  path: string,
  screenBuilder?: (organizationId: string | null) => ReactNode,
): NavDestination {
  return Object.freeze({ key, label, icon, selectedIcon, path, screenBuilder });
}

const id = (prefix: string, organizationId: string | null) => `${prefix}${organizationId ?? ''}`;

const home = dest('home', 'Home', GridViewOutlined, GridView, PATHS.home, () => <LazyDashboard />);
const records = dest('records', 'Records', FolderSharedOutlined, FolderShared, PATHS.records, (o) => <RecordsScreen key={id('records_', o)} tab={null} />);
const contacts = dest('contacts', 'Contacts', PeopleOutlined, People, PATHS.contacts, (o) => <ContactsDestination key={id('contacts_', o)} organizationId={o} />);
const companies = dest('companies', 'Companies', BusinessOutlined, BusinessIcon, PATHS.companies, (o) => (
  <CompaniesDestination key={id('companies_', o)} organizationId={o} />
));
const jobs = dest('jobs', 'Jobs', WorkOutlined, Work, PATHS.jobs, (o) => <JobsScreen key={id('jobs_', o)} organizationId={o} />);
const tasks = dest('tasks', 'Tasks', TaskAltOutlined, TaskAlt, PATHS.tasks, (o) => (
  <Suspense key={id('tasks_', o)} fallback={null}><TasksScreen organizationId={o} /></Suspense>
));
const conversations = dest('conversations', 'Conversations', ChatBubbleOutlined, ChatBubble, PATHS.conversations, (o) => (
  <ConversationsTab key={id('conversations_', o)} organizationId={o} />
));
const calendar = dest('calendar', 'Calendar', CalendarMonthOutlined, CalendarMonth, PATHS.calendar, (o) => (
  <CalendarsScreen key={id('calendars_', o)} />
));
const dialer = dest('dialer', 'Dialer', DialpadOutlined, Dialpad, PATHS.dialer, () => <DialerScreen />);
const timeClock = dest('time_clock', 'Time clock', PunchClockOutlined, PunchClock, PATHS.time_clock, (o) => (
  <TimeClockScreen key={id('time_clock_', o)} />
));
const timesheet = dest('timesheet', 'Timesheet', FactCheckOutlined, FactCheck, PATHS.timesheet, (o) => (
  <TimesheetScreen key={id('timesheet_', o)} />
));
const schedule = dest('schedule', 'Schedule', CalendarViewWeekOutlined, CalendarViewWeek, PATHS.schedule, (o) => (
  <ScheduleScreen key={id('schedule_', o)} />
));
const invoices = dest('invoices', 'Invoices', ReceiptLongOutlined, ReceiptLong, '/invoices');
const transactions = dest('transactions', 'Transactions', SwapVertOutlined, SwapVert, '/transactions');
const tapToPay = dest('tap_to_pay', 'Tap to Pay', ContactlessOutlined, Contactless, '/tap-to-pay');

const tabs: readonly NavDestination[] = Object.freeze([home, records, contacts, companies, jobs, tasks, conversations, calendar, dialer, timeClock, timesheet, schedule]);

const BY_SERVER_KEY: Readonly<Record<string, NavDestination>> = {
  home,
  dashboard: home,
  records,
  contacts,
  companies,
  jobs,
  tasks,
  conversations,
  appointments: calendar,
  dialer,
  time_clock: timeClock,
  timesheet,
  my_timesheet: timesheet,
  schedule,
  invoices,
  transactions,
  terminal: tapToPay,
};

type ServerKey = ModelsNavItemKey | string | null | undefined;

function wireOf(key: ServerKey): string | null {
  if (!key) return null;
  return typeof key === 'string' ? key : key.wire;
}

export const NavDestination = Object.freeze({
  home,
  records,
  contacts,
  companies,
  jobs,
  tasks,
  conversations,
  calendar,
  dialer,
  timeClock,
  timesheet,
  schedule,
  tabs,
  fallbackBar: Object.freeze([home, contacts, conversations, calendar, dialer]) as readonly NavDestination[],
  recordTabs: new Map<string, NavDestination>([
    ['contacts', contacts],
    ['companies', companies],
    ['jobs', jobs],
    ['tasks', tasks],
  ]) as ReadonlyMap<string, NavDestination>,
  tabNamed(key: string | null | undefined): NavDestination | null {
    return tabs.find((t) => t.key === key) ?? null;
  },
  /** The destination of a server's built-in item key, or null. */
  forKey(key: ServerKey): NavDestination | null {
    const wire = wireOf(key);
    if (wire === null || !Object.prototype.hasOwnProperty.call(BY_SERVER_KEY, wire)) return null;
    return BY_SERVER_KEY[wire];
  },
  /** The server's label, trimmed, when not empty; else the destination's own. */
  labelFor(destination: NavDestination, serverLabel: string | null | undefined): string {
    const trimmed = serverLabel?.trim() ?? '';
    return trimmed !== '' ? trimmed : destination.label;
  },
});

export function isMoreKey(key: ServerKey): boolean {
  return wireOf(key) === 'more';
}

/** A slot of the bottom bar; one without a destination is a More slot. */
export interface BarSlot {
  destination: NavDestination | null;
  iconConfig: ModelsIconConfig | null;
  label: string;
}

export function bottomBarSlots(entries: readonly NavigationEntry[] | null): BarSlot[] {
  const slots: BarSlot[] = [];
  for (const entry of entries ?? []) {
    if (isMoreKey(entry.builtInKey)) {
      slots.push({ destination: null, iconConfig: entry.iconConfig ?? null, label: entry.label ?? 'More' });
      continue;
    }
    const d = NavDestination.forKey(entry.builtInKey);
    if (d?.screenBuilder) slots.push({ destination: d, iconConfig: entry.iconConfig ?? null, label: NavDestination.labelFor(d, entry.label) });
  }
  if (slots.filter((s) => s.destination).length > 1) return slots;
  return NavDestination.fallbackBar.map((d) => ({ destination: d, iconConfig: null, label: d.label }));
}

interface LabelledEntry {
  readonly builtInKey?: ServerKey;
  readonly label?: string;
  readonly children?: readonly { readonly builtInKey?: ServerKey; readonly label?: string }[];
}

/** The server's label for a destination: the first entry or child mapping to it, across the three surfaces. */
export function serverLabel(surfaces: ReadonlyArray<readonly LabelledEntry[] | null>, destination: NavDestination): { found: boolean; label: string | undefined } {
  for (const entries of surfaces) {
    for (const entry of entries ?? []) {
      if (NavDestination.forKey(entry.builtInKey) === destination) return { found: true, label: entry.label };
      for (const child of entry.children ?? []) {
        if (NavDestination.forKey(child.builtInKey) === destination) return { found: true, label: child.label };
      }
    }
  }
  return { found: false, label: undefined };
}
