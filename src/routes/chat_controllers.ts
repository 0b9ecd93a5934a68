// The controllers of these pages, downloaded with the first of them that opens.
export { ConversationPageController } from '@/controller/chat/conversation_page_controller';
export { CreateConversationGroupController } from '@/controller/chat/create_conversation_group_controller';
