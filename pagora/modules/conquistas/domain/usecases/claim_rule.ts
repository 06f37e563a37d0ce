import { CategoriaEmblema, type Emblema } from 'sdk_pagora';
import { EventoEmblemaCase } from './evento_emblema_case';

/** A badge whose category names no known category; the claim reports it. */
export class UnknownBadgeCategoryError extends Error {
  override readonly name = 'UnknownBadgeCategoryError';

  constructor(readonly categoria: string) {
    super(`categoria de emblema desconhecida: "${categoria}"`);
  }
}

/**
 * Whether the badge can be claimed on the device: only an available event badge; rank and
 * donation badges are given by the maintainers.
 */
export async function claimRule(emblema: Emblema, evento: EventoEmblemaCase = new EventoEmblemaCase()): Promise<boolean> {
  const categoria = CategoriaEmblema.values.find((member) => member.name === emblema.categoria);
  if (categoria === undefined) throw new UnknownBadgeCategoryError(emblema.categoria);
  if (categoria === CategoriaEmblema.evento) return evento.call(emblema);
  return false;
}
