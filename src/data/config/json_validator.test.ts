/*
 * Pins the JSON check to objects at the top level, and the exceptions to a fixed prefix that shows
 * when they are printed but stays out of their message.
 */
import { JsonValidator } from "./json_validator";
import {
  AccessDeniedException,
  CompleteProfileException,
  LargeFileError,
  ServerError,
  TandrelException,
  UnauthorizedException,
} from "./tandrel_exception";

describe("JsonValidator.isValidJson", () => {
  // Rows three to six are valid JSON and fail only because their top level is a list, a text, a
  // number or null; the last two do not parse.
  it.each([
    ['{"a":1}', true],
    ["{}", true],
    ["[1,2]", false],
    ['"text"', false],
    ["12", false],
    ["null", false],
    ["{oops", false],
    ["", false],
  ])("%j -> %s", (text, valid) => {
    expect(JsonValidator.isValidJson(text)).toBe(valid);
  });
});

describe("TandrelException", () => {
  it.each([
    [UnauthorizedException, "UnAuthorized Exception : "],
    [AccessDeniedException, "Access denied : "],
    [LargeFileError, "Request Entity Too Large: "],
    [CompleteProfileException, "Complete profile : "],
    [ServerError, "Unknown error occurred : "],
  ])("%o prints its prefix then the message", (Exception, prefix) => {
    const error = new Exception("Http status error [500]");
    expect(error).toBeInstanceOf(TandrelException);
    expect(error.prefix).toBe(prefix);
    expect(error.message).toBe("Http status error [500]");
    expect(String(error)).toBe(`${prefix}Http status error [500]`);
  });
});
