/** An e-mail address as the sign-in and registration forms accept it: name@domain.tld, a top-level part of two or more. */
export const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,}$/;
