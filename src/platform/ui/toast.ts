// The toast's code, loaded apart from the start-up script (see notices.ts).
import 'vant/es/toast/style';
import './notices.css';

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
