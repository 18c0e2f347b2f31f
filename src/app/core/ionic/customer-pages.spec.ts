/*
 * Checks which customer changes reach the outlets and with what flag, using a fake outlet and a
 * signal as the customer record.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DatiProvider } from '../dati/dati-provider';
import { Events } from '../events';
import { AppOutlets, pagesFollowCustomer } from './customer-pages';

describe('pagesFollowCustomer', () => {
  function setUp(first: number) {
    const record = signal({ userID: first });
    TestBed.configureTestingModule({ providers: [{ provide: DatiProvider, useValue: { AppData: record } }] });
    TestBed.runInInjectionContext(pagesFollowCustomer);
    const heard: boolean[] = [];
    TestBed.inject(AppOutlets).add({ customerChanged: (left) => heard.push(left) });
    const events = TestBed.inject(Events);
    const login = async (userID: number) => {
      // The record changes before the event, since the login handler reads the new id from it.
      record.set({ userID });
      events.publish('login', userID > 0);
      // The outlets are told in a microtask queued during publish; this await lets it run first.
      await Promise.resolve();
    };
    return { heard, login };
  }

  // The flag depends on the id before the change: 501 to 0 gives true, 0 to 501 gives false, and
  // 501 to 501 announces nothing.
  it.each([
    { change: 'a logout', from: 501, to: 0, heard: [true] },
    { change: 'another customer\'s login', from: 501, to: 502, heard: [true] },
    { change: 'a login after a guest', from: 0, to: 501, heard: [false] },
    { change: 'the same customer\'s login again', from: 501, to: 501, heard: [] },
  ])('$change reaches the outlets as $heard', async ({ from, to, heard }) => {
    const t = setUp(from);
    await t.login(to);
    expect(t.heard).toEqual(heard);
  });

});
