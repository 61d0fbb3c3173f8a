// Page events as the page stack would fire them (reach-bottom, title-bar button, ...), for tests.
export { fire } from '../pages/stack';
