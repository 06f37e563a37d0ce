/** One person on the about page. */
export interface MembroEquipe {
  readonly name: string;
  readonly role: string;
  readonly avatarUrl: string;
  readonly pictureUrl: string;
}

/** The people on the about page: content supplied with the build. */
export const criador: MembroEquipe = {
  name: 'Rafael Moura',
  role: 'Criador e desenvolvedor',
  avatarUrl: 'https://pagora.example.com/equipe/rafael.png',
  pictureUrl: 'https://pagora.example.com/equipe/rafael-emblema.png',
};

export const equipe: readonly MembroEquipe[] = [
  { name: 'Lívia Campos', role: 'Design', avatarUrl: 'https://pagora.example.com/equipe/livia.png', pictureUrl: 'https://pagora.example.com/equipe/livia-emblema.png' },
  { name: 'Otávio Reis', role: 'Moderação', avatarUrl: 'https://pagora.example.com/equipe/otavio.png', pictureUrl: 'https://pagora.example.com/equipe/otavio-emblema.png' },
  { name: 'Bruna Teles', role: 'Comunidade', avatarUrl: 'https://pagora.example.com/equipe/bruna.png', pictureUrl: 'https://pagora.example.com/equipe/bruna-emblema.png' },
  { name: 'Caio Prado', role: 'Testes', avatarUrl: 'https://pagora.example.com/equipe/caio.png', pictureUrl: 'https://pagora.example.com/equipe/caio-emblema.png' },
];
