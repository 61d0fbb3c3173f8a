// The entry of the browser-test build (mode "fake"): the fixture pages of the page-stack tests, the
// stand-in reverse geocoder, then the app.
import './platform/testing/e2e/routes';
import './platform/testing/e2e/geocoder';
import './testing/e2e/routes';
import './main';
