// Loading screen: "logo.png" over a progress bar fed by the preload, gone when the game starts.
import type * as PC from 'playcanvas';

const pc = (globalThis as unknown as { pc: typeof PC }).pc;

function show(app: PC.AppBase): void {
  const screen = document.createElement('div');
  screen.id = 'application-splash-wrapper';
  screen.style.cssText = 'position:absolute;inset:0;background:#1d292c;display:flex;align-items:center;justify-content:center;z-index:10';
  const box = document.createElement('div');
  box.style.cssText = 'width:min(60vw,360px);text-align:center';
  const logo = document.createElement('img');
  logo.src = `${window.ASSET_PREFIX}logo.png`;
  logo.alt = '';
  logo.style.cssText = 'width:100%;height:auto;display:block;margin:0 auto 24px';
  const track = document.createElement('div');
  track.style.cssText = 'height:12px;border-radius:6px;background:rgba(255,255,255,0.18);overflow:hidden';
  const bar = document.createElement('div');
  bar.id = 'progress-bar';
  bar.style.cssText = 'height:100%;width:0%;background:#f8d900;border-radius:6px;transition:width 0.1s';
  track.appendChild(bar);
  box.append(logo, track);
  screen.appendChild(box);
  document.body.appendChild(screen);

  app.on('preload:progress', (value: number) => {
    bar.style.width = `${Math.min(1, Math.max(0, value)) * 100}%`;
  });
  app.once('start', () => screen.remove());
}

const app = pc.AppBase.getApplication();
// Without graphics there is no application; the boot shows its error page instead.
if (app) show(app);
