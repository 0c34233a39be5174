package zelvan.harness

import java.io.File
import java.net.URLClassLoader
import kotlin.system.exitProcess

// Runs every case in a class loader of its own, so that each starts with the statics of a fresh
// process, and prints one line per case and then "N passed, N failed". The first argument is the
// class path of the compiled service, stubs and cases (with the Kotlin standard library).
fun main(args: Array<String>) {
  val urls = args[0].split(File.pathSeparator).map { File(it).toURI().toURL() }.toTypedArray()
  fun freshCases(): Class<*> = URLClassLoader(urls, ClassLoader.getPlatformClassLoader()).loadClass("zelvan.harness.Cases")
  @Suppress("UNCHECKED_CAST")
  val names = freshCases().getMethod("names").invoke(null) as List<String>
  var passed = 0
  var failed = 0
  for (name in names) {
    val failure = freshCases().getMethod("run", String::class.java).invoke(null, name) as String?
    if (failure == null) {
      passed++
      println("ok      $name")
    } else {
      failed++
      println("FAILED  $name\n        $failure")
    }
  }
  println("$passed passed, $failed failed")
  exitProcess(if (failed == 0 && passed > 0) 0 else 1)
}
