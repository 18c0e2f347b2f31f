import { Pipe, PipeTransform } from '@angular/core';

/** The bookings among the orders (services and appointments), in the order given. */
export function appuntamenti<T extends { tipoOrdine?: number }>(orders: readonly T[] | null | undefined): T[] {
  return (orders ?? []).filter((o) => (o?.tipoOrdine ?? 0) > 0);
}

@Pipe({ name: 'appuntamenti' })
export class AppuntamentiPipe implements PipeTransform {
  transform<T extends { tipoOrdine?: number }>(orders: readonly T[] | null | undefined): T[] {
    return appuntamenti(orders);
  }
}
