// Every optional device service of the simulator; each import registers itself.
import './position';
import './image-cache';
import './downloader';
import './audio';
import './screen';
import './share';
import './payment';
import './maps';
import './barcode';
import './gallery';
import './uploader';
import './camera';
import './runtime-extras';
import './private-files';
import './chat';
import './chat-panel';
import './push-panel';
