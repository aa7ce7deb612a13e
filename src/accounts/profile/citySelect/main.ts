// The store picker's city picker: the same screen as the launch window's, but the choice only
// reloads the store list; it is not stored as the current city.
import { mountCityPicker } from '../../../ui/citypicker';

mountCityPicker({
  dataUrl: '../../city.json',
  choose(city, phone) {
    phone.windows.callHook(phone.windows.current().opener(), 'setCity', city);
  },
});
