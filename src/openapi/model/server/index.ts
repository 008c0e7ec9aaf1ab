export * from './conversationGraphs';
export * from './graphSessions';
