/** The agenda row and the calendar's colours, which record pages draw too. */
export {
  accentAt,
  AgendaEventTile,
  calendarColors,
  readableFaded,
  readableOn,
  useAgendaAccents,
  useCalendarColors,
  type AgendaEventTileProps,
  type CalendarColors,
} from '../../widgets/AgendaEventTile';
