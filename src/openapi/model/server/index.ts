export * from './conversationGraphs';
export * from './conversationMemory';
export * from './graphSessions';
export * from './knowledgeGraph';
