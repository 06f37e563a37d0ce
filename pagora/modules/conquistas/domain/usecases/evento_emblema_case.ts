import type { Emblema } from 'sdk_pagora';

/** Whether an event badge can be claimed now: the catalogue entry says so. */
export class EventoEmblemaCase {
  async call(emblema: Emblema): Promise<boolean> {
    return emblema.disponivel;
  }
}
