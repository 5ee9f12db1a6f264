export { showRecipientPromptSheet } from '../party/recipient-prompt-sheet';
