/*
 * Builds instances of the REST client's error classes and holds them to one contract: they are
 * caught as the base class, carry their status and print as their bare message. A shared table
 * drives the common assertions, and separate cases cover sibling classes, default texts and the
 * extra members of a conflict. No request is made.
 */
import {
  ApiException,
  ApiTimeoutException,
  AuthException,
  ConflictException,
  NetworkException,
  NotFoundException,
  RateLimitException,
  ServerException,
  ValidationException,
} from './api_exceptions';
import { errorText } from '../utils/error_text';

describe('ApiException family', () => {
  test.each<[string, ApiException, number | undefined]>([
    ['ApiException', new ApiException('Plain failure'), undefined],
    ['ValidationException', new ValidationException('Phone is required'), 400],
    ['AuthException', new AuthException('Forbidden here', 403), 403],
    ['NotFoundException', new NotFoundException('Gone'), 404],
    ['ConflictException', new ConflictException('Taken', { field: 'email' }), 409],
    ['RateLimitException', new RateLimitException('Slow down'), 429],
    ['ServerException', new ServerException('Down', 503), 503],
    ['ApiTimeoutException', new ApiTimeoutException(), undefined],
    ['NetworkException', new NetworkException(), undefined],
  ])('%s is caught by class, keeps its status and reads as its message alone', (name, error, statusCode) => {
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
    // The name is read through the prototype chain, so it would show a parent class if the
    // constructor had not restored the subclass prototype.
    expect(error.constructor.name).toBe(name);
    expect(error.statusCode).toBe(statusCode);
    // The inherited `Error` text would be "NotFoundException: Gone"; the override drops that
    // prefix.
    expect(String(error)).toBe(error.message);
    expect(`${error}`).toBe(error.message);
    expect(errorText(error)).toBe(error.message);
  });

  test('subclasses are told apart', () => {
    expect(new ServerException('x')).not.toBeInstanceOf(NotFoundException);
    expect(new NetworkException()).not.toBeInstanceOf(ApiTimeoutException);
  });

  test('default messages of the transport errors', () => {
    expect(new NetworkException().message).toBe(
      'Unable to connect to VYN Zudav servers. Please check your internet connection.',
    );
    expect(new ApiTimeoutException().message).toBe('Server is taking too long to respond. Please try again.');
    // With no status argument the class falls back to 401, while the table passes 403 explicitly.
    expect(new AuthException('x').statusCode).toBe(401);
  });

  test('a conflict carries its field and data', () => {
    // The field is passed beside the data because the constructor does not read it out of the
    // data.
    const error = new ConflictException('Taken', { field: 'phone', data: { field: 'phone' } });
    expect(error.field).toBe('phone');
    expect(error.data).toEqual({ field: 'phone' });
  });
});
