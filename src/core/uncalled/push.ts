// The push handlers: a push that arrives while the app runs becomes one local notification and
// reloads the chat list; a tap on a notification opens what its payload names. No page of the app
// loads them and nothing listens for the push service's receive and click events, so they do not
// run in the app; the launch window only clears the notifications and the badge.
import { creval } from '../creval';
import { slideOpen } from '../open';
import type { Phone, PushMessage } from '../../platform';
import { openAdvert } from '../../ui/advert';
import { decodeClicked, decodeReceived, pushAction } from './push-logic';

const CHAT_LIST = '../push/index.html';

export function pushMessageReceive(phone: Phone, message: PushMessage): void {
  if (message.payload === undefined || message.payload === null || message.payload === '') return;
  const payload = decodeReceived(message.payload);
  // Already posted once: the notification it made comes back with the mark.
  if (payload.created === true) return;
  payload.created = true;
  phone.push.createMessage(message.content, JSON.stringify(payload));
  const list = phone.windows.getById(CHAT_LIST);
  if (list) phone.windows.fire(list, 'reload');
}

export function pushMessageClick(phone: Phone, message: PushMessage): void {
  if (message.payload === undefined || message.payload === null || message.payload === '') return;
  const action = pushAction(decodeClicked(message.payload), creval.checkLogin());
  if (action.kind === 'none') return;
  setTimeout(() => {
    if (action.kind === 'open') {
      slideOpen(phone, action.url, { duration: action.duration, extras: action.extras });
    } else if (action.kind === 'alert') phone.ui.alert(action.message, undefined, action.title);
    else openAdvert(phone, action.advert, creval.getUserId(), { duration: 100 });
  }, action.delay);
}
