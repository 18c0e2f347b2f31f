import { google, ics, office365, outlook, yahoo, type CalendarEvent } from 'calendar-link';
import type { BookingCalendarEvent } from '../timeline/steps';

/** The entries of the calendar sheet, in their order. */
export const CALENDAR_TARGETS = ['Google', 'Outlook', 'Office 365', 'Yahoo', 'ICS'] as const;
export type CalendarTarget = (typeof CALENDAR_TARGETS)[number];

function plain(event: BookingCalendarEvent): CalendarEvent {
  return { ...event };
}

/** A text value as iCalendar writes it: backslash, semicolon and comma escaped. */
export function escapeIcsText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,');
}

/** The link of a web calendar for the event. */
export function webCalendarLink(target: Exclude<CalendarTarget, 'ICS'>, event: BookingCalendarEvent): string {
  const e = plain(event);
  switch (target) {
    case 'Google':
      return google(e);
    case 'Outlook':
      return outlook(e);
    case 'Office 365':
      return office365(e);
    case 'Yahoo':
      return yahoo(e);
  }
}

/** The iCalendar document of the event; its texts are escaped here, as the link builder leaves them. */
export function icsDocument(event: BookingCalendarEvent): string {
  const link = ics({
    ...plain(event),
    title: escapeIcsText(event.title.replace(/[\r\n]+/g, ' ')),
    description: escapeIcsText(event.description),
    location: escapeIcsText(event.location),
  });
  const comma = link.indexOf(',');
  return decodeURIComponent(link.slice(comma + 1));
}
