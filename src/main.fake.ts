// The entry of the browser-test build (mode "fake"): the fixture pages of the page-stack tests, then the app.
import './platform/testing/e2e/routes';
import './testing/e2e/routes';
import './main';
