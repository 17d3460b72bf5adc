// The signed-in user is a session type of core (the credential vault stores it); the auth feature names it here.
export * from '../../../core/session/user_model';
