import { GenerosModel } from 'sdk_pagora';

/** The whole genre catalogue; holds nothing. */
export class AllGendersController {
  constructor(readonly themeService: unknown) {}

  init(): void {}

  generos(): GenerosModel[] {
    return GenerosModel.carregaGeneros();
  }
}
