// City picker of the launch window's city label: the choice becomes the current city.
import { creval } from '../../core/creval';
import { mountCityPicker } from '../../ui/citypicker';

mountCityPicker({
  dataUrl: 'city.json',
  choose(city, phone) {
    creval.setCurrentCity(city);
    phone.windows.callHook(phone.windows.current().opener(), 'setCurrentProvince', city);
  },
});
