/** The privacy policy the local stand-ins serve: short, in the readers' language, written for this app. */
export const demoPolicyPage = `<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>Política de Privacidade do Pagora</title></head>
<body>
<h1>Política de Privacidade do Pagora</h1>
<p>Esta política explica, em poucas palavras, quais dados o <strong>Pagora</strong> guarda e por quê. Ela vale para o aplicativo e para a sua conta.</p>
<h2>O que guardamos</h2>
<ul>
<li>Seu nome, seu e-mail e a forma como você entrou (e-mail, Discord ou Google);</li>
<li>Sua biblioteca e seu histórico de leitura, para que apareçam em todos os seus aparelhos;</li>
<li>Seu nível e seus emblemas de cada temporada.</li>
</ul>
<h2>O que não fazemos</h2>
<p>Não vendemos seus dados e <em>não</em> lemos o conteúdo dos capítulos que você baixa. Os capítulos baixados ficam apenas no seu aparelho.</p>
<h2>Seus direitos</h2>
<p>Você pode pedir a qualquer momento uma cópia dos seus dados ou a exclusão da sua conta pelo e-mail de suporte mostrado no aplicativo. Sem conta, o Pagora guarda tudo só no aparelho.</p>
<p><small>Última atualização: janeiro de 2026.</small></p>
</body>
</html>
`;
