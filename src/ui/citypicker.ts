// The city picker screen: provinces, then the cities of one; a tapped city is handed on and the picker closes.
// The store picker mounts the same screen with its own data address and hand-off.
import { html, render } from 'lit-html';
import { whenReady, type Phone } from '../platform';
import { header, setBack } from './header';
import { resizeStatueBar } from '../core/helpers';
import { bindLinks } from '../core/links';
import { SMS_TIMEOUT_MS, ShowToast, TIMEOUT_TEXT } from '../core/request';
import { citiesOf, cityChoice, groupCities, type Province } from '../core/cities';
import './base.css';
import './citypicker.css';

export interface CityPickerOptions {
  /** The packaged city list, relative to the page. */
  dataUrl: string;
  /** Receives the chosen city without its final "市"; the picker closes right after. */
  choose(city: string, phone: Phone): void;
}

type Mode = 'prov' | 'city';

export function mountCityPicker(options: CityPickerOptions): void {
  let provinces: Province[] = [];
  let mode: Mode = 'prov';
  let rows: string[] = [];
  // No position-based location yet: the button stays empty.
  const located = '';
  let phone: Phone | undefined;

  const showProvinces = () => {
    mode = 'prov';
    rows = provinces.map((p) => p.name);
    draw();
  };

  const showCities = (province: string) => {
    mode = 'city';
    rows = citiesOf(provinces, province);
    draw();
  };

  const close = () => phone?.windows.current().close('auto');

  const tapRow = (name: string) => {
    if (mode === 'prov') {
      showCities(name);
      return;
    }
    const city = cityChoice(name);
    if (city === null || !phone) return;
    options.choose(city, phone);
    close();
  };

  const stepBack = () => {
    if (mode === 'city') showProvinces();
    else close();
  };

  const search = (e: Event) => showCities((e.target as HTMLInputElement).value.trim());

  function draw() {
    render(
      html`${header({ title: '城市选择', back: '地区选择' })}
        <div class="app-content city-picker">
          <div class="city-search"><input type="search" placeholder="输入省份名称" @change=${search} /></div>
          <ul class="city-list" data-mode=${mode}>
            <li class="city-located">
              <span>当前定位城市</span>
              <button type="button" class="city-located-btn" @click=${() => showCities(located)}>${located}</button>
            </li>
            ${rows.map((name) => html`<li class="city-row" data-kind=${mode} @click=${() => tapRow(name)}>${name}</li>`)}
          </ul>
        </div>`,
      document.body,
    );
  }

  setBack(stepBack);
  bindLinks();
  draw();

  whenReady((p) => {
    phone = p;
    resizeStatueBar();
    // The hardware key leaves the picker from either list; only the header arrow steps back.
    p.windows.onBack(close);
    p.net.request(
      { url: new URL(options.dataUrl, location.href).href, method: 'GET', timeout: SMS_TIMEOUT_MS, dataType: 'json' },
      (data) => {
        provinces = groupCities(data);
        showProvinces();
      },
      (failure) => {
        if (failure.type === 'timeout') ShowToast(TIMEOUT_TEXT);
      },
    );
  });
}
