/** The agenda row and the calendar's colours, which record pages draw too. */
export {
  accentAt,
  AgendaEventTile,
  calendarColors,
  readableOn,
  useAgendaAccents,
  useCalendarColors,
  type AgendaEventTileProps,
  type CalendarColors,
} from '../../widgets/AgendaEventTile';
