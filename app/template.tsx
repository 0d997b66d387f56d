/*
 * Serves the template path with TemplateScreen, passing it no parameters.
 */
import TemplateScreen from '@/template/TemplateScreen';

export default TemplateScreen;
