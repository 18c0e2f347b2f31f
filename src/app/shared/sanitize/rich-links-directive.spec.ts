import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InAppBrowserService } from '../../platform/in-app-browser';
import { SanitizeHtmlPipe } from '../pipes/sanitize-html-pipe';
import { SanitizeRichHtmlPipe } from '../pipes/sanitize-rich-html-pipe';
import { RichLinksDirective } from './rich-links-directive';

@Component({
  imports: [RichLinksDirective, SanitizeRichHtmlPipe, SanitizeHtmlPipe],
  template: `
    <div class="rich" richLinks [innerHTML]="markup() | sanitizeRichHtml"></div>
    <div class="built" [innerHTML]="built() | sanitizeHtml"></div>
  `,
})
class Host {
  readonly markup = signal('');
  readonly built = signal('');
}

function render(markup: string) {
  // The directive discards the returned promise, so only the calls to this mock matter to the
  // tests.
  const open = vi.fn(async () => true);
  TestBed.configureTestingModule({ providers: [{ provide: InAppBrowserService, useValue: { open } }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.markup.set(markup);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const press = (type: 'click' | 'auxclick', button: number, selector: string) => {
    // The event must bubble because the directive listens on the surrounding div, and it must be
    // cancelable or preventDefault would leave defaultPrevented false. Listeners run inside
    // dispatchEvent, so the flag can be read straight afterwards.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, button });
    root.querySelector(`.rich ${selector}`)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const click = (selector: string) => press('click', 0, selector);
  return { fixture, root, open, click, press };
}

describe('links in rendered server markup', () => {
  it.each([
    ['an https address opens in the in-app browser', '<a href="https://www.example.org/x?a=1">x</a>', 'https://www.example.org/x?a=1'],
    ['an http address opens in the in-app browser', '<a href=" http://example.org/ ">x</a>', 'http://example.org/'],
    ['a link that had a target opens there too', '<a href="https://example.org/" target="_system">x</a>', 'https://example.org/'],
  ])('%s', (_label, markup, opened) => {
    const { open, click } = render(markup);
    expect(click('a')).toBe(true);
    expect(open).toHaveBeenCalledWith(opened);
  });

  // None of these addresses passes the filter, so the directive meets an anchor without href and
  // reads it as "". That is neither mailto nor tel, so the default is still prevented, but nothing
  // is opened.
  it.each([
    ['a relative address', '<a href="/tabs/home">x</a>'],
    ['a fragment', '<a href="#sezione">x</a>'],
    ['a protocol-relative address', '<a href="//evil.example.org/">x</a>'],
    ['an ftp address', '<a href="ftp://files.example.org/a">x</a>'],
    ['a link whose address was removed', '<a href="javascript:alert(1)">x</a>'],
  ])('%s never loads into the app', (_label, markup) => {
    const { open, click } = render(markup);
    expect(click('a')).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['mailto', '<a href="mailto:info@example.org">x</a>'],
    ['tel', '<a href="tel:+390471123456">x</a>'],
  ])('a %s link is left to the system', (_label, markup) => {
    const { open, click } = render(markup);
    expect(click('a')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('a tap on text inside a link counts as a tap on the link; a tap elsewhere is left alone', () => {
    const { open, click } = render('<p>testo <a href="https://example.org/"><b>link</b></a></p>');
    // From the paragraph, closest finds no anchor and the handler returns before preventDefault;
    // from the b element it climbs to the link around it.
    expect(click('p')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(click('b')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/');
  });

  // Button 1 is the middle one and 2 the right one. Both lose the browser's default on auxclick,
  // but only button 1 goes on to open the address.
  it.each([
    ['a middle click on a web address opens it in the in-app browser', '<a href="https://example.org/a">x</a>', 1, 'https://example.org/a'],
    ['a middle click on an address the filter removed opens nothing', '<a href="//evil.example.org/">x</a>', 1, undefined],
    ['a right click opens nothing', '<a href="https://example.org/a">x</a>', 2, undefined],
  ])('%s, and the browser never opens a window of its own', (_label, markup, button, opened) => {
    const { open, press } = render(markup);
    expect(press('auxclick', button, 'a')).toBe(true);
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
  });

  it('the filtered markup is rendered as the filter leaves it, styles included', () => {
    const { root } = render('<p style="color:#fff;position:fixed">a</p><img src="x" onerror="alert(1)">');
    // Angular's built-in cleaning of innerHTML drops style attributes, so the surviving colour
    // also shows that the pipe's result bypasses it.
    expect(root.querySelector('.rich')!.innerHTML).toBe('<p style="color: #fff">a</p>');
  });

  // An iframe would likewise not survive Angular's own cleaning, so this holds the sanitizeHtml
  // pipe to passing the player through whole.
  it('markup built by the app is rendered unchanged', () => {
    const { fixture, root } = render('');
    const player = '<iframe src="https://www.youtube-nocookie.com/embed/abc_DEF-12" allowfullscreen=""></iframe>';
    fixture.componentInstance.built.set(player);
    fixture.detectChanges();
    expect(root.querySelector('.built')!.innerHTML).toBe(player);
  });
});
