/*
 * Holds the English wording for listing, adding, editing and deleting transaction templates.
 */
import type { Texts } from '../vi';

/**
 * None of these texts has a placeholder. A brace added to one would be taken for a placeholder by
 * tables.test.ts and would need the same one in Vietnamese.
 */
export const templates: Texts['templates'] = {
  title: 'Transaction Templates',
  addTemplate: 'Add Template',
  editTemplate: 'Edit Template',
  deleteTemplate: 'Delete Template',
  templateContent: 'Template Content',
  deleteConfirm: 'Are you sure you want to delete this template?',
  templateDeleted: 'Template deleted successfully',
  templateAdded: 'Template added successfully',
  templateUpdated: 'Template updated successfully',
  noTemplates: 'No templates yet',
  addTemplateHint: 'Add templates to enter transactions quickly in the chat, for example: "Breakfast 30k"',
  enterTemplate: 'Enter template content',
  contentRequired: 'Please enter the template content',
};
