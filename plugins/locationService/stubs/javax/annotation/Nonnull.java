package javax.annotation;

import java.lang.annotation.Documented;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

// JSR-305's mark (the jsr305 library React Native compiles with), without its qualifier machinery.
@Documented
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {}
