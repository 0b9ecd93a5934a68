export * from './model_exception';
export * from './connection_exception';
export * from './unauthorised_exception';
export * from './not_found_exception';
export * from './server_error_exception';
export * from './unhandled_data_exception';
export * from './unexpected_data_exception';
export * from './un_processable_entity_exception';
