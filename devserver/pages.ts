// The few pages of the school's web site that the app's roads pass through:
// device pairing, QR web sign-in, the live lecture, the lecture player and the
// document viewer. Plain HTML, Turkish.

const BRAND = '#02709E';
const ACCENT = '#BF2026';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function layout(title: string, body: string, script = ''): string {
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Uzmanlık Akademisi</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f2f6f8; color: #1f2d33; }
  header { background: ${BRAND}; color: #fff; padding: 14px 24px; font-size: 20px; font-weight: 600; }
  main { max-width: 560px; margin: 32px auto; background: #fff; border-radius: 12px; padding: 28px 32px;
         box-shadow: 0 2px 12px rgba(0, 0, 0, 0.08); }
  h1 { font-size: 22px; margin-top: 0; color: ${BRAND}; }
  label { display: block; margin: 16px 0 6px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 10px 12px; font-size: 16px; border: 1px solid #b8c7cf; border-radius: 8px; }
  button { margin-top: 24px; width: 100%; padding: 12px; font-size: 16px; font-weight: 600; color: #fff;
           background: ${BRAND}; border: 0; border-radius: 24px; cursor: pointer; }
  .error { color: ${ACCENT}; background: #fdecee; border-radius: 8px; padding: 10px 12px; }
  .qr { display: block; margin: 20px auto; width: 360px; height: 360px; image-rendering: pixelated; }
  .code { font-family: ui-monospace, Menlo, monospace; font-size: 12px; word-break: break-all; color: #5b6b73; text-align: center; }
  .status { text-align: center; font-weight: 600; }
  .done { color: #1e8e3e; }
  ol li { margin: 6px 0; }
</style>
</head>
<body>
<header>Uzmanlık Akademisi</header>
<main>
${body}
</main>
${script}
</body>
</html>`;
}

export function pairFormPage(options: { error?: string; login?: string } = {}): string {
  const error = options.error ? `<p class="error" id="pair-error">${escapeHtml(options.error)}</p>` : '';
  return layout(
    'Cihaz Eşleştirme',
    `<h1>Cihaz Eşleştirme</h1>
<p>Telefonunuzu hesabınıza bağlamak için önce giriş yapın.</p>
${error}
<form method="post" action="/pair">
  <label for="email">E-posta veya telefon numarası</label>
  <input id="email" name="email" type="text" autocomplete="username" required value="${escapeHtml(options.login ?? '')}">
  <label for="password">Şifre</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">Giriş Yap</button>
</form>`,
  );
}

export function pairCodePage(options: { nameSurname: string; code: string; qrDataUrl: string }): string {
  return layout(
    'Cihaz Eşleştirme',
    `<h1>Merhaba ${escapeHtml(options.nameSurname)}</h1>
<ol>
  <li>Telefonunuzda uygulamayı açıp giriş yapın.</li>
  <li>"Cihaz Eşleştir" düğmesine basın.</li>
  <li>Telefonunuzun kamerasını aşağıdaki QR koda tutun.</li>
</ol>
<img id="pairing-qr" class="qr" src="${options.qrDataUrl}" alt="Cihaz eşleştirme QR kodu">
<p id="pairing-code" class="code">${escapeHtml(options.code)}</p>
<p>Bu kod yalnızca bir kez kullanılabilir. Yeni bir kod için sayfayı yeniden açın.</p>`,
  );
}

export function qrLoginPage(options: { pageId: string; code: string; qrDataUrl: string }): string {
  const statusUrl = `/qr-login/status/${encodeURIComponent(options.pageId)}`;
  return layout(
    'QR ile Giriş',
    `<h1>QR ile Giriş</h1>
<p>Telefonunuzda uygulamanın "Qr Giriş" sekmesini açın ve bu kodu okutun.</p>
<img id="qr-login-qr" class="qr" src="${options.qrDataUrl}" alt="QR ile giriş kodu">
<p id="qr-login-code" class="code">${escapeHtml(options.code)}</p>
<p id="qr-login-status" class="status">Kodun okutulması bekleniyor…</p>`,
    `<script>
  const status = document.getElementById('qr-login-status');
  const timer = setInterval(async () => {
    try {
      const reply = await (await fetch(${JSON.stringify(statusUrl)})).json();
      if (reply.state === 'signedIn') {
        clearInterval(timer);
        status.textContent = 'Giriş yapıldı. Hoş geldiniz, ' + reply.nameSurname + '.';
        status.classList.add('done');
      } else if (reply.state !== 'pending') {
        clearInterval(timer);
        status.textContent = 'Kodun süresi doldu. Sayfayı yenileyin.';
      }
    } catch (error) {
      // The stand-in was stopped or restarted; keep asking.
    }
  }, 1500);
</script>`,
  );
}

export function liveLecturePage(options: {
  title: string;
  groupName: string;
  startedAt: Date;
  videoPath: string;
}): string {
  const time = options.startedAt.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
  // The demo clip over and over stands in for the broadcast. Muted, since browsers
  // start only a muted video by themselves; the clip has no sound anyway.
  return layout(
    'Canlı Ders',
    `<h1 id="live-lecture-title">${escapeHtml(options.title)}</h1>
<p>${escapeHtml(options.groupName)} · Başlangıç: ${escapeHtml(time)}</p>
<div style="position: relative; aspect-ratio: 16 / 9; background: #000; border-radius: 8px; overflow: hidden;">
  <video id="live-lecture-video" src="${escapeHtml(options.videoPath)}" autoplay muted loop playsinline controls
         style="width: 100%; height: 100%; display: block;"></video>
  <span style="position: absolute; top: 12px; left: 12px; background: ${ACCENT}; color: #fff; padding: 2px 10px;
               border-radius: 4px; font-size: 14px; font-weight: 700;">CANLI</span>
</div>
<p>Sorularınızı dersin sonunda hocanıza iletebilirsiniz.</p>`,
  );
}

export function liveLectureEndedPage(): string {
  return layout(
    'Canlı Ders',
    `<h1>Canlı ders sona erdi</h1>
<p>Bu ders artık yayında değil. Kaydı daha sonra "Offline Ders" bölümünde yer alacaktır.</p>`,
  );
}

export function missingExportPage(distDir: string): string {
  return layout(
    'Uygulama bulunamadı',
    `<h1>Uygulamanın web sürümü bulunamadı</h1>
<p>Şu klasörde index.html yok: <code>${escapeHtml(distDir)}</code></p>
<p>Uygulamayı derleyip sunmak için <code>npm start</code> komutunu çalıştırın.</p>`,
  );
}

/**
 * The player and the viewer fill a web view of the app edge to edge: no site header,
 * no card, only what they show.
 */
function fullScreen(title: string, body: string, style: string): string {
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  html, body { margin: 0; height: 100%; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  body { display: flex; flex-direction: column; }
  .message { margin: auto; max-width: 420px; padding: 24px; text-align: center; font-size: 17px; line-height: 1.5; }
${style}
</style>
</head>
<body>
${body}
</body>
</html>`;
}

export function lecturePlayerPage(options: { lectureName: string; videoPath: string }): string {
  return fullScreen(
    `${options.lectureName} · Uzmanlık Akademisi`,
    `<h1 id="lecture-title">${escapeHtml(options.lectureName)}</h1>
<video id="lecture-video" src="${escapeHtml(options.videoPath)}" controls autoplay muted playsinline></video>`,
    `  body { background: #000; color: #fff; }
  h1 { margin: 0; padding: 8px 12px; font-size: 14px; font-weight: 600; color: #cfd8dc; }
  video { flex: 1; width: 100%; min-height: 0; background: #000; }`,
  );
}

/** What the player shows instead of a video; the same few words whatever was wrong. */
export function playerRefusedPage(message: string): string {
  return fullScreen(
    'Video oynatılamıyor · Uzmanlık Akademisi',
    `<p class="message" id="player-error">${escapeHtml(message)}</p>`,
    '  body { background: #000; color: #fff; }',
  );
}

export function documentViewerPage(options: { bookName: string; fileName: string; pdfPath: string }): string {
  const pdf = escapeHtml(options.pdfPath);
  const fileName = escapeHtml(options.fileName);
  // Where the browser has no PDF viewer of its own (headless ones, some web views),
  // the object shows its content instead: a link to the file.
  return fullScreen(
    `${options.bookName} (${options.fileName})`,
    `<header>
  <h1 id="document-title">${escapeHtml(options.bookName)}</h1>
  <a id="document-file" href="${pdf}" target="_blank" rel="noopener">${fileName}</a>
</header>
<object id="document" data="${pdf}" type="application/pdf">
  <p class="message"><a href="${pdf}" target="_blank" rel="noopener">${fileName}</a> dosyasını açmak için dokunun.</p>
</object>`,
    `  body { background: #525659; }
  header { display: flex; align-items: baseline; gap: 12px; padding: 8px 12px; background: ${BRAND}; color: #fff; }
  h1 { margin: 0; font-size: 16px; }
  header a { color: #dcefff; font-size: 13px; }
  object { flex: 1; width: 100%; min-height: 0; border: 0; background: #fff; }`,
  );
}

export function documentRefusedPage(message: string): string {
  return fullScreen(
    'Belge gösterilemiyor · Uzmanlık Akademisi',
    `<p class="message" id="document-error">${escapeHtml(message)}</p>`,
    '  body { background: #f2f6f8; color: #1f2d33; }',
  );
}
