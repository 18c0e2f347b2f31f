/*
 * Checks the browser side of the calendar hand-over: an iCalendar text becomes a download and a
 * web link opens a window. Spies on window, URL and the anchor prototype record what the service
 * does.
 */
import { TestBed } from '@angular/core/testing';
import { CalendarFileService } from './calendar-file';
import { PlatformInfo } from './platform-info';

describe('CalendarFileService in a browser', () => {
  let service: CalendarFileService;
  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: PlatformInfo, useValue: { isNative: false } }] });
    service = TestBed.inject(CalendarFileService);
  });
  // The spies sit on globals, so they must be undone before the next case counts its calls.
  afterEach(() => vi.restoreAllMocks());

  it('downloads the iCalendar text as a file with a cleaned name, never as a data: window', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // spyOn needs an existing method, so these fill in for a test DOM that lacks them.
    (URL as any).createObjectURL ??= () => '';
    (URL as any).revokeObjectURL ??= () => undefined;
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), 'blob:local/1'));
    const clicked: { href: string; download: string }[] = [];
    // The service creates its link itself, so the click is caught on the prototype; a plain
    // function is needed for "this" to be that link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    expect(await service.openIcs('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', '../ECG/visita.ics')).toBe(true);
    // Dropping the slashes leaves "..ECGvisita.ics"; the double dot shrinks to one, and the
    // leading dot then goes.
    expect(clicked).toEqual([{ href: 'blob:local/1', download: 'ECGvisita.ics' }]);
    expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['https://calendar.google.com/calendar/render?action=TEMPLATE', true],
    ['data:text/calendar;charset=utf8,BEGIN', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('a web calendar link %j opens in a new window: %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(service.openWebLink(url)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
